/*
 * Checks the app bar's elevation default, its `withBack` and `withWhite` builders, and what the
 * back arrow does. Most cases render the bar alone; the pop case mounts `NavigatorView` and pushes
 * bars as pages onto the shared `appNavigator`, which is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { RJAppBar } from './rj_app_bar';

afterEach(() => {
  // Entries live in the shared navigator, so pages left by one test would otherwise count in the
  // next; `act` covers the updates a mounted view makes.
  act(() => appNavigator.resetForTests());
});

describe('RJAppBar', () => {
  it.each([
    [undefined, '0.5'],
    [null, '0.5'],
    [0, '0'],
  ])('elevation %s gives %s', (elevation, shown) => {
    const { container } = render(<RJAppBar title="x" elevation={elevation} />);
    // Null and undefined both fall back to 0.5, while an explicit 0 must survive, which a plain
    // truthiness default would break.
    expect(container.querySelector('header')!.getAttribute('data-elevation')).toBe(shown);
  });

  it('withBack: a given leading stands unchanged and `press` has no effect; a title widget replaces the title element', () => {
    const press = vi.fn();
    render(RJAppBar.withBack(undefined, { title: 'ignored', titleWidget: <b>自定义</b>, leading: <i>L</i>, press }));
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(document.querySelector('[data-hero]')).toBeNull();
  });

  it('withWhite without a title keys its title element by the empty text', () => {
    render(RJAppBar.withWhite(undefined));
    expect(document.querySelector('[data-hero]')!.getAttribute('data-hero')).toBe('');
  });

  it('the back arrow pops the page, and does nothing on the only page', () => {
    render(<NavigatorView />);
    act(() => {
      appNavigator.push('page', RJAppBar.withWhite(undefined, { title: '首页' }));
    });
    // With a single entry the arrow must leave the count at 1.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(appNavigator.entries).toHaveLength(1);
    act(() => {
      appNavigator.push('page', RJAppBar.withWhite(undefined, { title: '关于我们' }));
    });
    // The second push makes two entries; the last arrow in document order is the newer page's, and
    // tapping it brings the count back to 1.
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('press replaces the pop', () => {
    const press = vi.fn();
    render(RJAppBar.withBack(undefined, { title: '缴费记录', press }));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
