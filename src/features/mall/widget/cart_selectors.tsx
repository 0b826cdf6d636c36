import { ValueUtil } from '../../../foundation/util/value_util';
import styles from './cart_selectors.module.css';

/** Tiles of the dates or specs of the reply the sheet shows; none looks selected while `pending`. */
function Tiles({
  choices,
  label,
  selected,
  pending,
  wide,
  onClickChange,
}: {
  choices: Record<string, unknown>[];
  label: (c: Record<string, unknown>) => string;
  selected: number;
  pending: boolean;
  wide: boolean;
  onClickChange: (index: number) => void;
}) {
  return (
    <div className={styles.tiles}>
      {choices.map((c, i) => (
        <button
          key={i}
          type="button"
          className={wide ? `${styles.tile} ${styles.wide}` : styles.tile}
          aria-pressed={!pending && i === selected}
          onClick={() => onClickChange(i)}
        >
          {label(c)}
        </button>
      ))}
    </div>
  );
}

export function CartDateView(props: { selected: number; pending: boolean; choices: Record<string, unknown>[]; onClickChange: (i: number) => void }) {
  return <Tiles {...props} wide={false} label={(c) => ValueUtil.toStr(c.life)} />;
}

export function CartSpecView(props: { selected: number; pending: boolean; choices: Record<string, unknown>[]; onClickChange: (i: number) => void }) {
  return <Tiles {...props} wide label={(c) => ValueUtil.toStr(c.productName)} />;
}

/** The quantity stepper; the stock shows once a spec counts as chosen. */
export function CartNumberView({
  quantity,
  stock,
  pending,
  onAdd,
  onReduce,
}: {
  quantity: number;
  stock: number;
  pending: boolean;
  onAdd: () => void;
  onReduce: () => void;
}) {
  return (
    <div className={styles.stepper}>
      <button type="button" className={styles.step} aria-label="减少" onClick={onReduce}>
        -
      </button>
      <span className={styles.count} data-testid="cart-quantity">
        {quantity}
      </span>
      <button type="button" className={styles.step} aria-label="增加" onClick={onAdd}>
        +
      </button>
      <span className={styles.stock}>{pending ? ' ' : `库存:${stock}件`}</span>
    </div>
  );
}
