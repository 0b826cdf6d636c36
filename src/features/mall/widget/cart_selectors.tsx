/*
 * Draws the choosers of the cart sheet: tiles for a date or a spec, and a quantity stepper.
 * Nothing here holds state: the selection, quantity and pending flag come in as props, taps go out
 * through callbacks, and a change shows once the parent renders again.
 */
import type { DateChoice, SpecChoice } from '../cart_model';
import styles from './cart_selectors.module.css';

/** Tiles of the dates or specs of the reply the sheet shows; none looks selected while `pending`. */
function Tiles<C>({
  choices,
  label,
  selected,
  pending,
  wide,
  onClickChange,
}: {
  choices: readonly C[];
  label: (c: C) => string;
  /**
   * An index into `choices`, ignored for the pressed look while `pending`.
   */
  selected: number;
  pending: boolean;
  wide: boolean;
  /**
   * Called on every tap, also for the tile already selected and while `pending`.
   */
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

export function CartDateView(props: { selected: number; pending: boolean; choices: readonly DateChoice[]; onClickChange: (i: number) => void }) {
  // `wide` is not among the props, so each wrapper fixes it for its kind of tile.
  return <Tiles {...props} wide={false} label={(c) => c.life} />;
}

export function CartSpecView(props: { selected: number; pending: boolean; choices: readonly SpecChoice[]; onClickChange: (i: number) => void }) {
  return <Tiles {...props} wide label={(c) => c.productName} />;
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
  // Both buttons call back on every tap and no bounds are applied here, so the range of `quantity`
  // is the caller's to keep.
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
