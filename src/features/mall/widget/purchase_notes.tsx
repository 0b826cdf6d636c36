import { purchaseNotesText } from '../mall_purchase_notes';
import styles from './purchase_notes.module.css';

/** "购买须知" and the notes of the goods' trade type. */
export function PurchaseNotes({ tradeType }: { tradeType: number }) {
  return (
    <section className={styles.notes}>
      <h2 className={styles.heading}>购买须知</h2>
      <div className={styles.text} data-testid="purchase-notes">
        {purchaseNotesText(tradeType)}
      </div>
    </section>
  );
}
