/*
 * Checks that the long-press menu answers its callback with a key however it is closed: by a
 * choice, by the navigator or by Escape. The menu is drawn by `NavigatorView`, so each test
 * renders that before opening one.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { WidgetUtil } from './widget_util';
import { eventually } from '../../test/wait';

describe('the long-press menu', () => {
  it('lists the entries in order and answers the chosen key, or "UndefinedKey" when dismissed', async () => {
    render(<NavigatorView />);
    const chosen = vi.fn();
    act(() => WidgetUtil.showLongPressMenu({ x: 300, y: 640 }, new Map([['CopyKey', '复制'], ['DeleteKey', '删除']]), chosen));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['复制', '删除']);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    await eventually(() => expect(chosen).toHaveBeenLastCalledWith('DeleteKey'));

    // A plain object this time, where the first menu took a Map; both forms of `items` are
    // accepted.
    act(() => WidgetUtil.showLongPressMenu({ x: 10, y: 10 }, { DeleteKey: '删除' }, chosen));
    // The menu was opened last, so it is the navigator's last entry; closing it without a result
    // is what becomes "UndefinedKey".
    const menu = appNavigator.entries[appNavigator.entries.length - 1];
    act(() => void appNavigator.close(menu));
    await eventually(() => expect(chosen).toHaveBeenLastCalledWith('UndefinedKey'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes with Escape as with a tap beside it, answering "UndefinedKey"', async () => {
    render(<NavigatorView />);
    const chosen = vi.fn();
    act(() => WidgetUtil.showLongPressMenu({ x: 100, y: 100 }, { DeleteKey: '删除' }, chosen));
    expect(screen.getByRole('menu')).toBeTruthy();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await eventually(() => expect(chosen).toHaveBeenCalledWith('UndefinedKey'));
    // One dismissal must give one answer, not a second one as the menu goes away.
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
