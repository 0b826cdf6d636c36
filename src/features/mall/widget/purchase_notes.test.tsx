/*
 * Checks that PurchaseNotes shows its heading immediately and fills in the notes after the first
 * frame. Frames are collected, not run, so the empty stage can be observed before the test
 * releases it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/wait';
import { purchaseNotesText } from '../mall_purchase_notes';
import { PurchaseNotes } from './purchase_notes';

describe('purchase notes', () => {
  it.each([
    ['bonded', 1101],
    ['direct mail', 1303],
    ['general trade', 2202],
  ])('%s: the heading at once, the notes of the trade type once the first frame has been drawn', async (_name, tradeType) => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      render(<PurchaseNotes tradeType={tradeType} />);
      expect(screen.getByRole('heading', { name: '购买须知' })).toBeTruthy();
      const notes = screen.getByTestId('purchase-notes');
      expect(notes.textContent).toBe('');
      // The frame that shows the heading comes; the notes follow it.
      await eventually(() => expect(frames).toHaveLength(1));
      // Running the held callback by hand stands for the browser drawing the frame.
      frames[0](performance.now());
      await eventually(() => expect(notes.textContent).toBe(purchaseNotesText(tradeType)));
      // Without this, an empty text for the trade type would satisfy the comparison above.
      expect(notes.textContent).not.toBe('');
    } finally {
      // The spy sits on the shared window, so it is removed even when an expectation fails.
      raf.mockRestore();
    }
  });
});
