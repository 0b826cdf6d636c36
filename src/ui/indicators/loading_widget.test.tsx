/*
 * Checks the texts, proportions and retry button of the placeholder, then the closing of the
 * waiting dialog by a tap. The placeholder is rendered alone, while the dialog needs a mounted
 * navigator view with a page pushed first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { LoadingFlag, LoadingWidget } from './loading_widget';
import { showNetLoadingDialog } from './net_loading_widget';

// The navigator is imported as one shared object, so pages and dialogs left by a test are cleared
// before the next one.
afterEach(() => {
  act(() => appNavigator.resetForTests());
});

describe('LoadingWidget', () => {
  // An empty error text counts as none and gives the default, and the empty state ignores the
  // error text altogether.
  it.each([
    [LoadingFlag.error, {}, '点击重新加载'],
    [LoadingFlag.error, { errorText: '' }, '点击重新加载'],
    [LoadingFlag.error, { errorText: '重试' }, '重试'],
    [LoadingFlag.empty, { errorText: 'x' }, '什么都没有哦'],
    [LoadingFlag.idle, {}, '......'],
  ])('%s %j shows %s', (flag, props, text) => {
    render(<LoadingWidget flag={flag} {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the spinner is half the size, with a stroke of size / 14', () => {
    render(<LoadingWidget size={40} />);
    const ring = screen.getByRole('progressbar');
    expect(ring.style.width).toBe('20px');
    // 40 / 14 is about 2.857, so the width is parsed and compared with a tolerance instead of as a
    // string.
    expect(parseFloat(ring.style.borderWidth)).toBeCloseTo(40 / 14, 4);
  });

  it('retries through its callback', () => {
    const retry = vi.fn();
    render(<LoadingWidget flag={LoadingFlag.error} errorCallBack={retry} />);
    fireEvent.click(screen.getByText('点击重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('NetLoadingWidget', () => {
  it('a tap anywhere on the waiting dialog closes it', async () => {
    render(<NavigatorView />);
    act(() => {
      appNavigator.push('page', <div>page</div>);
    });
    // The assignment happens inside the act callback, which the type checker can't follow, hence
    // the definite assignment mark.
    let handle!: ReturnType<typeof showNetLoadingDialog>;
    act(() => {
      handle = showNetLoadingDialog();
    });
    expect(screen.getByTestId('net-loading')).toBeTruthy();
    fireEvent.click(screen.getByTestId('net-loading'));
    expect(screen.queryByTestId('net-loading')).toBeNull();
    // The handle must notice a close that came from the tap and not from its owner.
    expect(handle.isActive).toBe(false);
  });
});
