/*
 * Draws tappable cards by nesting a plain full-area button inside an `RJCardItem`. The card
 * supplies colour, corners, shadow and margin, while the inner button supplies the tap and the
 * width. The three variants differ in what they put inside and in which card defaults they
 * replace; they share a margin of 0 in place of the card's own 10.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RJCardItem, type CardShape, type Insets } from '../cards';
import { FIXED_TEXT_STYLES } from '../text';
import styles from './rj_button.module.css';

/**
 * Without a width the button fills its parent. With one, say 120, `minWidth` is 120 too, so a flex
 * parent cannot squeeze it. `onPress` is called without the click event.
 */
function RawButton({
  onPress,
  width,
  minHeight,
  children,
}: {
  onPress?: () => void;
  width?: number;
  minHeight?: number;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.raw}
      style={{ width: width ?? '100%', minWidth: width, minHeight: minHeight ?? 0 }}
      onClick={() => onPress?.()}
    >
      {children}
    </button>
  );
}

/** Buttons drawn as cards. */
export class RJButton {
  private constructor() {}

  /** A card in the primary colour with a centred text (white 16 unless `styles` says otherwise). */
  static CardButton(props: {
    text: ReactNode;
    onPress?: () => void;
    color?: string;
    styles?: CSSProperties;
    width?: number;
    height?: number;
    margin?: Insets;
    shape?: CardShape;
  }) {
    // The height (45 by default) sits on the text span, not on the button. `styles` is spread
    // last, so it can override height and width, and it replaces the white text style completely
    // rather than adding to it.
    return (
      <RJCardItem
        color={props.color ?? 'var(--rj-color-primary)'}
        shape={props.shape ?? { radius: 4 }}
        elevation={1}
        margin={props.margin ?? 0}
      >
        <RawButton onPress={props.onPress} width={props.width}>
          <span
            className={styles.centred}
            style={{ height: props.height ?? 45, width: props.width ?? '100%', ...(props.styles ?? FIXED_TEXT_STYLES.normalTextWhite) }}
          >
            {props.text}
          </span>
        </RawButton>
      </RJCardItem>
    );
  }

  /** A white card with a border line 4 wide in the primary colour (or `bordColor`) unless `shape` is given. */
  static CardButtonWithBorder(props: {
    child: ReactNode;
    onPress?: () => void;
    contentColor?: string;
    bordColor?: string;
    elevation?: number;
    width?: number;
    height?: number;
    margin?: Insets;
    shape?: CardShape;
  }) {
    // A given `shape` wins outright and `bordColor` is then ignored. `{ radius: 8 }` gives no
    // border line, because the card draws one only for a non-zero `borderWidth`.
    const shape = props.shape ?? { radius: 4, borderWidth: 4, borderColor: props.bordColor ?? 'var(--rj-color-primary)' };
    return (
      <RJCardItem
        color={props.contentColor ?? 'var(--rj-color-white)'}
        shape={shape}
        elevation={props.elevation ?? 1}
        margin={props.margin ?? 0}
      >
        <RawButton onPress={props.onPress} width={props.width} minHeight={props.height ?? 0}>
          {props.child}
        </RawButton>
      </RJCardItem>
    );
  }

  /** A white card (the card's own corner radius 4) around `child`. */
  static CardItem(props: { child: ReactNode; onPress?: () => void; contentColor?: string; width?: number; margin?: Insets }) {
    return (
      <RJCardItem color={props.contentColor ?? 'var(--rj-color-white)'} elevation={1} margin={props.margin ?? 0}>
        <RawButton onPress={props.onPress} width={props.width}>
          {props.child}
        </RawButton>
      </RJCardItem>
    );
  }
}
