import { numberOf } from '../../foundation/util/amount_text';
import { ValueUtil } from '../../foundation/util/value_util';

/** The balances the exchange shows and checks: beans (`ruiKe`) and coins (`ruiJing`); 0 for a figure that is no number. */
export interface ExchangeBalances {
  ruiKe: number;
  ruiJing: number;
}

/** The balances of a member record: the one its caller holds, or one fetched anew. */
export function exchangeBalancesOf(record: Record<string, unknown>): ExchangeBalances {
  return { ruiKe: numberOf(ValueUtil.toStr(record.ruiKe)), ruiJing: numberOf(ValueUtil.toStr(record.ruiJing)) };
}
