import { loadDao } from '../../api/load_dao';
import { listPage } from '../../api/list_page';
import { ledgerRowOf, type LedgerRow } from '../../api/records/wallet';
import type { OrderRecords } from './request_outcome';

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
