import { loadDao } from '../../api/load_dao';
import { listPage } from '../../api/list_page';
import { ledgerRowOf, type LedgerRow } from '../../api/records/wallet';
import type { OrderRecords } from './request_outcome';
import type { SharedLedger } from './outcome_check';

/** Two amounts are the same to the thousandth (the ledgers write three decimals). */
function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.0005;
}

/**
 * The newest rows of a ledger ("0" beans, "5" coins, "4" contribution, …) as an order's trace reads
 * them: the order's row is a movement of `amount` (negative for a payment).
 */
export function ledgerRecords(type: string, amount: number): OrderRecords<LedgerRow> {
  return {
    load: async () => {
      const dao = await loadDao();
      // The request must leave as the list operation starts.
      return (await listPage(1, () => dao.ruikeList(1, { type }), ledgerRowOf))?.rows;
    },
    key: (row) => row.id,
    matches: (row) => sameAmount(row.value, amount),
  };
}

/** The bean ledger: the exchange, the gift and the tips are paid from it and looked up in it; the life payments, a task opened and an ad paid in beans are paid from it too. */
export const BEAN_LEDGER = '0';

/**
 * A payment of the bean ledger (`what`: "打赏", "兑换", "转赠", "话费充值", …): while it is on its way
 * or not known, the screens of the bean payments it shares the rows with (`shareRows`) say so and
 * offer nothing, until a look tells. `readsRows`: it is looked up in the ledger's rows (by the amount);
 * `where`: where the member sees its outcome.
 */
export function beanPayment(what: string, readsRows = true, where = '柯粒明细'): SharedLedger {
  return {
    name: BEAN_LEDGER,
    readsRows,
    texts: {
      unknown: `上一笔${what}结果未确认，暂不能使用柯粒，请稍后在${where}中查看`,
      done: `上一笔${what}已成功`,
      notDone: `上一笔${what}未成功，可继续使用柯粒`,
    },
  };
}

/** A payment of beans whose outcome its own records tell; it only writes a row of the bean ledger. */
export function beanCharge(what: string, where: string): SharedLedger {
  return beanPayment(what, false, where);
}
