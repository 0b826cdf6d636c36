import type { BigVApplication, CityPartnerApplication, SettlementRecord } from '../../api/records/team';

/** A review status as the pages show it: 0 pending, 1 passed, anything else (none included) refused. */
export function statusText(status: number | null): string {
  if (status === 0) return '待审核';
  if (status === 1) return '审核通过';
  return '申请被拒绝';
}

/** What the big-V page shows: a blank form, the stored values read-only, or the form again (old values as hints). */
export interface BigVMode {
  form: 'blank' | 'readonly' | 'again';
  /** The "审核状态" row, or null without an application. */
  status: string | null;
  button: boolean;
}

export function bigVMode(application: BigVApplication | null): BigVMode {
  if (!application) return { form: 'blank', status: null, button: true };
  const status = statusText(application.status);
  if (application.status === 0 || application.status === 1) return { form: 'readonly', status, button: false };
  return { form: 'again', status, button: application.status === 2 };
}

/** What the city-partner page shows: the form (with the refusal row after a refusal) or the read-only view. */
export interface PartnerMode {
  form: 'form' | 'readonly';
  status: string | null;
  button: boolean;
}

export function partnerMode(application: CityPartnerApplication | null): PartnerMode {
  if (!application) return { form: 'form', status: null, button: true };
  if (application.status === 2) return { form: 'form', status: statusText(2), button: true };
  return { form: 'readonly', status: statusText(application.status), button: false };
}

/** What the merchant and company pages show beside their form: the status line and whether it can be sent. */
export interface SettleMode {
  status: string | null;
  button: boolean;
}

export function settleMode(record: SettlementRecord | null): SettleMode {
  if (!record) return { status: null, button: true };
  return { status: statusText(record.status), button: record.status === 2 };
}

/** The bean cost of a city partnership: only for the level whose value is "1"; more in the six biggest cities. */
const BIG_CITIES = ['北京', '天津', '上海', '武汉', '广州', '深圳'];

export function partnerCost(agent: string, province: string, city: string, county: string): string {
  if (agent !== '1') return '';
  return [province, city, county].some((name) => BIG_CITIES.some((big) => name.includes(big))) ? '3500' : '2500';
}
