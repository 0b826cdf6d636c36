import { Toast } from '../../foundation/toasts';
import styles from './travel_number.module.css';

/**
 * The ticket-count stepper: "-", the count and "+", bounded by the product's minimum and maximum; a
 * key at its bound says so instead of changing the count.
 */
export function TravelNumberView({
  number,
  minNum,
  maxNum,
  onNumberChange,
}: {
  number: number;
  minNum: number;
  maxNum: number;
  onNumberChange: (count: number, up: boolean) => void;
}) {
  const reduce = () => {
    if (number <= minNum || number <= 1) {
      Toast.showCenter(`购买不能少于${minNum}`);
      return;
    }
    onNumberChange(number - 1, false);
  };
  const add = () => {
    if (number >= maxNum) {
      Toast.showCenter(`购买不能超过${maxNum}`);
      return;
    }
    onNumberChange(number + 1, true);
  };
  return (
    <div className={styles.stepper}>
      <button type="button" className={styles.key} aria-label="减少票数" onClick={reduce}>
        -
      </button>
      <span className={styles.count} aria-live="polite" data-testid="ticket-count">
        {number}
      </span>
      <button type="button" className={styles.key} aria-label="增加票数" onClick={add}>
        +
      </button>
    </div>
  );
}
