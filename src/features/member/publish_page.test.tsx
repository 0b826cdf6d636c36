/*
 * Renders the publish form over a real model that already holds one picture, then presses that
 * picture under fake timers. The tests move the clock by hand and check two results: whether the
 * delete button appears, and whether the model's flag changes once the page is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, ValueProvider } from '../../foundation/provider';
import { Publish } from './publish_page';
import { PublishModel } from './publish_model';

vi.mock('../../api/dao', () => ({ Dao: { publishMoments: async () => true } }));
vi.mock('../../foundation/selvaron', () => ({ Selvaron: { uploadFiles: async () => ({ files: [] }) } }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function page() {
  const model = new PublishModel(contextOf([]));
  model.addFiles([{ path: 'blob:1', webPath: 'blob:1', name: '1.jpg' }]);
  const view = render(
    <ValueProvider value={model}>
      <Publish />
    </ValueProvider>,
  );
  const picture = screen.getByTestId('picture-tile').querySelector('img') as HTMLImageElement;
  return { model, view, picture };
}

describe('the publish page\'s pictures', () => {
  // The shown button needs the full 500 ms. In the other two rows the press ends at 400 ms and the
  // clock then runs 1000 ms further, so a timer that outlived the release or the leave would show
  // the button and fail the row.
  it.each([
    ['held for half a second', 500, undefined, true],
    ['lifted before', 400, 'pointerUp', false],
    ['left before', 400, 'pointerLeave', false],
  ] as const)('a picture %s shows its delete button or not', (_, heldMs, end, shown) => {
    const { picture } = page();
    fireEvent.pointerDown(picture);
    act(() => vi.advanceTimersByTime(heldMs));
    if (end) fireEvent[end](picture);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('button', { name: '删除图片' }) !== null).toBe(shown);
  });

  it('a press still waiting when the page closes does nothing afterwards', () => {
    const { model, view, picture } = page();
    fireEvent.pointerDown(picture);
    act(() => vi.advanceTimersByTime(300));
    // The press is 300 ms old here; the next 1000 ms would carry it past the threshold if
    // unmounting left its timer running.
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(model.images.map((entry) => entry.clear)).toEqual([false]);
  });
});
