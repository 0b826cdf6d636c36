/*
 * Drives the real-name form as a member would: fills the fields, presses the button, then checks
 * the request, the toasts and the navigator's stack. The request and the toasts are mocked, while
 * the model, event bus and navigator are real. Each case opens the form above another entry, so a
 * closed form can be told from an emptied stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerifiedSuccessEvent, verifyEventBus } from './verified_model';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { VerifiedPage } from './verified_page';
import { answers } from '../../test/stand_in';

const userRealnameVerify = vi.hoisted(() => vi.fn<(...args: string[]) => Promise<boolean>>());
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../api/dao', () => ({ Dao: { userRealnameVerify } }));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: toast, showCenter: toast } }));

afterEach(() => {
  // Wrapped in act because the reset changes what the mounted NavigatorView shows.
  act(() => appNavigator.resetForTests());
  vi.clearAllMocks();
});

function open() {
  render(<NavigatorView />);
  act(() => {
    appNavigator.push('page', 'card record');
    appNavigator.push('page', <VerifiedPage />);
  });
  fireEvent.change(screen.getByPlaceholderText('输入您的真实姓名'), { target: { value: '张三' } });
  // The lower-case x passes the local check and is sent as typed, not turned into a capital.
  fireEvent.change(screen.getByPlaceholderText('输入您的身份证号码(X为大写)'), { target: { value: '11010519491231002x' } });
}

describe('VerifiedPage', () => {
  it('sends one verification at a time; success announces it once and closes the form', async () => {
    let reply!: (ok: boolean) => void;
    // Keeps the resolver, so the request stays pending until the test answers it and the extra
    // clicks land in between.
    userRealnameVerify.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const heard: string[] = [];
    const stop = verifyEventBus.on(VerifiedSuccessEvent, (e) => heard.push(e.msg));
    open();
    const submit = screen.getByRole('button', { name: '提交验证' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    // Waiting is needed because the token is read asynchronously before the request goes out.
    await waitFor(() => expect(userRealnameVerify).toHaveBeenCalledTimes(1));
    // This click comes while the request is in flight, the earlier pair before it was sent;
    // neither may cause a second one.
    fireEvent.click(submit);
    expect(userRealnameVerify).toHaveBeenCalledWith('', '张三', '11010519491231002x');
    await act(async () => reply(true));
    await waitFor(() => expect(heard).toEqual(['verifySuccess']));
    expect(appNavigator.entries.map((e) => String(e.element))).toEqual(['card record']);
    expect(userRealnameVerify).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a refused verification keeps the form and allows another try', async () => {
    userRealnameVerify.mockImplementation(answers('refused'));
    open();
    fireEvent.click(screen.getByRole('button', { name: '提交验证' }));
    await waitFor(() => expect(userRealnameVerify).toHaveBeenCalledTimes(1));
    // Lets the refusal work its way through the model, so that the button accepts the next click.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '提交验证' }));
    await waitFor(() => expect(userRealnameVerify).toHaveBeenCalledTimes(2));
    expect(appNavigator.entries).toHaveLength(2);
  });

  // Both fields are wrong, yet only the name's toast appears, because verify returns at the first
  // failed check.
  it('the name is checked before the number', () => {
    open();
    fireEvent.change(screen.getByPlaceholderText('输入您的真实姓名'), { target: { value: 'Zhang' } });
    fireEvent.change(screen.getByPlaceholderText('输入您的身份证号码(X为大写)'), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: '提交验证' }));
    expect(toast).toHaveBeenCalledWith('姓名只能输入中文!');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(userRealnameVerify).not.toHaveBeenCalled();
  });
});
