/*
 * Checks how sheets and alerts close: first the release decision as a plain function, then a list
 * sheet and an alert shown in a rendered `NavigatorView`. The tests share `appNavigator`, so each
 * starts with one page pushed and the navigator is reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { showAlert } from '../dialogs';
import { BottomSheetItem, showBottomSheetPage } from './bottom_sheet_view';
import { releaseOutcome } from './sheet_drag';

beforeEach(() => {
  render(<NavigatorView />);
  act(() => {
    appNavigator.push('page', <div>page</div>);
  });
});

afterEach(() => {
  act(() => appNavigator.resetForTests());
  vi.useRealTimers();
});

describe('sheet release', () => {
  // At speed 100 the open fraction decides: 0.4 closes and 0.6 stays open. Exactly 0.5 at rest
  // stays open, while speed 701 closes a sheet that is still 0.9 open.
  it.each([
    [0.4, 100, 'close'],
    [0.6, 100, 'open'],
    [0.9, 701, 'close'],
    [0.5, 0, 'open'],
  ] as const)('open %s, speed %s → %s', (value, speed, outcome) => {
    expect(releaseOutcome(value, speed)).toBe(outcome);
  });
});

describe('list sheet', () => {
  it('a tap on a row closes the sheet and reports that row', async () => {
    vi.useFakeTimers();
    const rows = [new BottomSheetItem({ text: '回复' }), new BottomSheetItem({ text: '复制' }), new BottomSheetItem({ text: '删除' })];
    const onTap = vi.fn();
    act(() => showBottomSheetPage({ sheetItems: rows, onTap }));
    expect(rows.reduce((sum, r) => sum + r.height, 0)).toBe(174);
    fireEvent.click(screen.getByText('复制'));
    // Checked before the clock moves, so the tap must be reported at once and not after the sheet
    // has gone.
    expect(onTap).toHaveBeenCalledWith(rows[1]);
    // The sheet's removal depends on timers; `act` lets React apply the resulting updates before
    // the query.
    await act(async () => vi.advanceTimersByTime(250));
    expect(screen.queryByText('复制')).toBeNull();
  });
});

describe('alert', () => {
  it('its buttons close it, also without a handler', () => {
    const right = vi.fn();
    act(() => showAlert(undefined, '提示', '确定删除？', '取消', '确定', { rightOnTap: right }));
    expect(screen.getByText('确定删除？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('确定删除？')).toBeNull();
    act(() => showAlert(undefined, '提示', '确定删除？', '取消', '确定', { rightOnTap: right }));
    fireEvent.click(screen.getByText('确定'));
    // The same mock served both alerts, so a count of one also proves that the cancel button did
    // not call the right-hand handler.
    expect(right).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定删除？')).toBeNull();
  });
});
