// The replies of the member operations as records.
import { ValueUtil } from '../../foundation/util/value_util';
import { filled } from './fields';

/**
 * `Dao.detail`: the signed-in member. The figures the flows decide on are typed here; the whole record
 * stays as the server sent it (`record`), since the app-wide model keeps it (`GlobalModel.userInfos`)
 * and the screens show its fields.
 */
export interface MemberDetail {
  record: Record<string, unknown>;
  /** "" when missing. */
  id: string;
  /** The member level; nothing when it does not start with digits. */
  level: number | undefined;
  /** Above 0 for a big V; 0 when unreadable. */
  bigV: number;
  /** A trade password is set (`tradePasswordState` "1"). */
  tradePasswordSet: boolean;
  /** The record holds the bean balance (`ruiKe`), so it can stand for the balances. */
  hasBalance: boolean;
  /** The coin balance; 0 when unreadable. */
  ruiJing: number;
}

const finiteOr0 = (n: number) => (Number.isFinite(n) ? n : 0);

/** The member; nothing for an empty reply (no answer came, or the login ended). */
export function memberDetailOf(data: unknown): MemberDetail | undefined {
  const record = filled(data);
  if (!record) return undefined;
  const level = Number.parseInt(ValueUtil.toStr(record.level), 10);
  return {
    record,
    id: ValueUtil.toStr(record.id),
    level: Number.isFinite(level) ? level : undefined,
    bigV: ValueUtil.toIntSafe(record.bigV),
    tradePasswordSet: ValueUtil.toStr(record.tradePasswordState) === '1',
    hasBalance: 'ruiKe' in record,
    ruiJing: finiteOr0(Number.parseFloat(ValueUtil.toStr(record.ruiJing))),
  };
}
