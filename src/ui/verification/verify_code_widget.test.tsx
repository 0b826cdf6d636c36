/*
 * Renders the code buttons inside a real navigator and drives them by DOM events, from the tap
 * through the slide dialog to the mocked request. Pages and dialogs go through the shared
 * appNavigator, so it is reset after each test, as is the mock before each one. Timers are real
 * here, so the tests stop at the waiting label and leave the countdown alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { VerifyCodeWidget } from './verify_code_widget';
import { NVCaptchaWidget } from './nv_captcha_widget';

const sendSms = vi.hoisted(() => vi.fn<(phone: string) => Promise<string | undefined>>());

function show(page: ReactNode) {
  render(<NavigatorView />);
  act(() => {
    appNavigator.push('page', page);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sendSms.mockReset();
});

afterEach(() => {
  act(() => appNavigator.resetForTests());
  vi.restoreAllMocks();
});

/**
 * The dialog's track is 300 wide and the thumb 64, so the drag succeeds beyond 236; a move of 280
 * passes that. Success comes during the move, not on release. The closing click mimics the one a
 * browser sends after a drag, which the track keeps from its surroundings.
 */
function slideToEnd() {
  const track = screen.getByTestId('slide-verify');
  fireEvent.pointerDown(track, { clientX: 0, pointerId: 1 });
  fireEvent.pointerMove(track, { clientX: 280, pointerId: 1 });
  fireEvent.pointerUp(track, { clientX: 280, pointerId: 1 });
  fireEvent.click(track);
}

describe('SMS code buttons', () => {
  it('VerifyCodeWidget with an invalid phone shows "请检查你的手机号" and no slide dialog', () => {
    show(<VerifyCodeWidget model={{ phone: '123', isEmailOk: false }} sendSms={sendSms} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('请检查你的手机号')).toBeTruthy();
    expect(screen.queryByText('滑动验证')).toBeNull();
  });

  it('passing the slide check asks for the code and waits; a tap on the dialog instead sends nothing', async () => {
    sendSms.mockResolvedValue('a'.repeat(32));
    show(<VerifyCodeWidget model={{ phone: '13800000000', isEmailOk: true }} sendSms={sendSms} />);
    fireEvent.click(screen.getByText('获取验证码'));
    // This click closes the dialog without reporting success, so the button stays idle and can be
    // tapped again below.
    fireEvent.click(screen.getByTestId('slide-dialog'));
    expect(screen.queryByText('滑动验证')).toBeNull();
    expect(sendSms).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('获取验证码'));
    // The async act also waits for the promise steps that follow the slide, so the request and its
    // reply are handled before the checks.
    await act(async () => slideToEnd());
    expect(sendSms).toHaveBeenCalledWith('13800000000');
    expect(screen.queryByText('滑动验证')).toBeNull();
    expect(screen.getByText('请稍后...')).toBeTruthy();
  });

  it.each([[''], [undefined]])('NVCaptchaWidget with phone %j refuses', (phone) => {
    show(<NVCaptchaWidget phone={phone} sendSms={sendSms} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('请检查你的手机号')).toBeTruthy();
  });

  it('NVCaptchaWidget with a number opens the slide dialog', () => {
    // A single digit is enough here, unlike the button above, which goes by the model's isEmailOk.
    show(<NVCaptchaWidget phone="1" sendSms={sendSms} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('滑动验证')).toBeTruthy();
  });

  // The second column lists the first argument of every callBack call, so an empty list means it
  // was not called. An empty object starts the countdown as well, yet it carries no identifier to
  // hand back.
  it.each([
    ['a'.repeat(32), ['a'.repeat(32)]],
    ['{}', []],
    [undefined, []],
  ])('NVCaptchaWidget hands back the request identifier only from a 32-character reply (%j)', async (reply, keys) => {
    sendSms.mockResolvedValue(reply);
    const callBack = vi.fn();
    show(<NVCaptchaWidget phone="13800000000" sendSms={sendSms} callBack={callBack} />);
    fireEvent.click(screen.getByText('获取验证码'));
    await act(async () => slideToEnd());
    expect(callBack.mock.calls.map((c) => c[0])).toEqual(keys);
  });
});
