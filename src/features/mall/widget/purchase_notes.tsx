import { useAfterFirstPaint } from '../../../foundation/later';
import { purchaseNotesText } from '../mall_purchase_notes';
import styles from './purchase_notes.module.css';

/**
 * "购买须知" and the notes of the goods' trade type. The notes lie below the detail's first screen
 * and are its longest text: they are set once the frame that first shows the detail has been drawn,
 * so laying out their lines does not hold that frame back.
 */
export function PurchaseNotes({ tradeType }: { tradeType: number }) {
  const drawn = useAfterFirstPaint();
  return (
    <section className={styles.notes}>
      <h2 className={styles.heading}>购买须知</h2>
      <div className={styles.text} data-testid="purchase-notes">
        {drawn ? purchaseNotesText(tradeType) : ''}
      </div>
    </section>
  );
}
