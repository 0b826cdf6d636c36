// What the server keeps of the referral team and the four applications during a run: the seed's
// records (data/team.json), changed in place, and the time of each member's last recount.
import type { DemoState } from '../state';
import type { TeamSeed } from '../seed';

export type ApplicationKind = 'bigV' | 'cityPartner' | 'merchant' | 'company';

export const APPLICATION_KINDS: readonly ApplicationKind[] = ['bigV', 'cityPartner', 'merchant', 'company'];

/** The seed value with the server's own origin in place of "{origin}". */
export function withOrigin(origin: string, value: string): string {
  return value.replaceAll('{origin}', origin);
}

export function teamOf(state: DemoState): TeamSeed {
  return state.data.team;
}

/** The member's latest application of a kind, or undefined when there is none. */
export function applicationOf<K extends ApplicationKind>(state: DemoState, kind: K, memberId: number): TeamSeed[K][string] | undefined {
  const table = teamOf(state)[kind] as Record<string, TeamSeed[K][string]>;
  const key = String(memberId);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

const BLANK: { [K in ApplicationKind]: TeamSeed[K][string] } = {
  bigV: { category: '美食', userTime: '一年', weChat: 'wx_demo', telephone: '13800000000', status: 0 },
  cityPartner: { agent: '2', telephone: '13800000000', province: '四川省', city: '成都市', county: '武侯区', address: '人民南路1号', status: 0 },
  merchant: { id: 0, name: '示例商家', telephone: '13800000000', weChat: 'wx_demo', credit: '91510100MA000000X1', license: '', doorway: '', cashier: '', status: 0 },
  company: { id: 0, name: '示例企业', license: '', status: 0 },
};

let nextId = 900;

/** A test control: the member's application of a kind takes the status (one is made when there is none); -1 removes it. */
export function setApplicationStatus(state: DemoState, kind: ApplicationKind, memberId: number, status: number): void {
  const table = teamOf(state)[kind] as Record<string, { status: number; id?: number }>;
  const key = String(memberId);
  if (status === -1) {
    delete table[key];
    return;
  }
  if (!Object.hasOwn(table, key)) {
    const blank = { ...BLANK[kind] } as { status: number; id?: number };
    if ('id' in blank) blank.id = ++nextId;
    table[key] = blank;
  }
  table[key].status = status;
}
