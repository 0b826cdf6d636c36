/*
 * Shows a list of tappable rows in the draggable bottom sheet. The rows go into a builder, the
 * sheet calls it with its controller, and a tapped row uses that controller to close the sheet
 * before handing its item to the caller's callback. The choice travels through that callback, not
 * through the sheet's result.
 */
import type { CSSProperties } from 'react';
import { customShowModalBottomSheet, type SheetController } from './bottom_sheet';
import type { NavigationContext } from '../../foundation/page_manager';
import styles from './bottom_sheet_view.module.css';

/** One row of the list sheet. */
export class BottomSheetItem {
  text: string;
  /**
   * Spread last onto the row's button, so a height or background set here wins over the two fields
   * below.
   */
  style: CSSProperties;
  backColor: string;
  height: number;

  constructor({ text = '', style, backColor = 'var(--rj-color-white)', height = 58 }: { text?: string; style?: CSSProperties; backColor?: string; height?: number } = {}) {
    this.text = text;
    // A given style replaces this default whole: passing just a colour also drops the 16 px size.
    this.style = style ?? { color: 'var(--rj-color-text)', fontSize: 16, fontWeight: 'normal', textDecoration: 'none' };
    this.backColor = backColor;
    this.height = height;
  }
}

/** A column of full-width text rows; a tap closes the sheet and reports the row. */
export function BottomSheetView({
  items,
  onTap,
  sheet,
}: {
  items: BottomSheetItem[];
  onTap?: (item: BottomSheetItem) => void;
  sheet?: SheetController;
}) {
  // One device pixel in CSS pixels: 0.5 at a ratio of 2, and 1 without a window or ratio.
  const hairline = 1 / ((typeof window !== 'undefined' && window.devicePixelRatio) || 1);
  return (
    <div className={styles.column}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          onClick={() => {
            // Starts the slide-down and returns at once, so `onTap` runs before the sheet has
            // gone.
            sheet?.close();
            onTap?.(item);
          }}
          className={styles.row}
          // A row without text only closes the sheet.
          aria-label={item.text === '' ? '关闭' : undefined}
          style={{ height: item.height, background: item.backColor, ...item.style }}
        >
          <span className={styles.hairline} style={{ height: hairline }} />
          {item.text}
        </button>
      ))}
    </div>
  );
}

/** Opens the list sheet of the given rows. */
export function showBottomSheetPage({
  sheetItems,
  onTap,
  bgColor,
}: {
  context?: NavigationContext;
  sheetItems: BottomSheetItem[];
  onTap?: (item: BottomSheetItem) => void;
  bgColor?: string;
}): void {
  void customShowModalBottomSheet({
    bgColor,
    builder: (sheet) => <BottomSheetView items={sheetItems} onTap={onTap} sheet={sheet} />,
  });
}
