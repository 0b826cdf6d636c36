/*
 * Shows a list of tappable text rows in a modal bottom sheet. The opening function passes a
 * builder to `customShowModalBottomSheet`, and the controller that builder receives goes on to the
 * view. A tapped row uses it to close the sheet and then hands its own item object to `onTap`.
 */
import type { CSSProperties } from 'react';
import { customShowModalBottomSheet, type SheetController } from './bottom_sheet';
import type { NavigationContext } from '../../foundation/page_manager';

/** One row of the list sheet. */
export class BottomSheetItem {
  text: string;
  style: CSSProperties;
  backColor: string;
  height: number;

  constructor({ text = '', style, backColor = '#ffffff', height = 58 }: { text?: string; style?: CSSProperties; backColor?: string; height?: number } = {}) {
    this.text = text;
    // A given style replaces this default as a whole: `{ color: 'red' }` alone also drops the font
    // size of 16.
    this.style = style ?? { color: '#444444', fontSize: 16, fontWeight: 'normal', textDecoration: 'none' };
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
  // One device pixel in CSS pixels: 0.5 at a ratio of 2. A missing window or a ratio of 0 falls
  // back to 1.
  const hairline = 1 / ((typeof window !== 'undefined' && window.devicePixelRatio) || 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          onClick={() => {
            // Closing comes before the report, so `close` has already been called when `onTap`
            // opens something else.
            sheet?.close();
            onTap?.(item);
          }}
          style={{
            position: 'relative',
            width: '100%',
            height: item.height,
            background: item.backColor,
            border: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            ...item.style,
          }}
        >
          <span style={{ position: 'absolute', top: 0, left: 20, right: 20, height: hairline, background: '#ebebeb' }} />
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
