/*
 * Runs SmsCodeLogic against stubbed hooks and fake timers, so a countdown of two minutes passes at
 * once. Before each test the hooks and the logic are built anew, with a phone number that is
 * accepted and a slide check that passes synchronously, so a single tap leads straight to the
 * waiting state. The request then hangs on a promise that the test settles itself, which lets it
 * look at the button both before and after the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GREY, PRIMARY_COLOUR, SMS_FAILED_TEXT, SmsCodeLogic } from './sms_code_logic';

/**
 * Resolver of the latest sendSms promise. It is assigned only when sendSms is called, so a tap has
 * to come before any use of it.
 */
let reply: { resolve: (t: string | undefined) => void };
let hooks: {
  phone: () => string;
  phoneOk: ReturnType<typeof vi.fn<() => boolean>>;
  sendSms: ReturnType<typeof vi.fn<(p: string) => Promise<string | undefined>>>;
  showText: ReturnType<typeof vi.fn<(m: string) => void>>;
  toast: ReturnType<typeof vi.fn<(m: string) => void>>;
  showSlide: ReturnType<typeof vi.fn<(ok: () => void) => void>>;
  onChange: () => void;
};
let logic: SmsCodeLogic;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  hooks = {
    phone: () => '13800000000',
    phoneOk: vi.fn(() => true),
    sendSms: vi.fn(() => new Promise<string | undefined>((resolve) => (reply = { resolve }))),
    showText: vi.fn(),
    toast: vi.fn(),
    showSlide: vi.fn((ok: () => void) => ok()),
    onChange: () => {},
  };
  logic = new SmsCodeLogic(hooks);
});

afterEach(() => {
  logic.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The logic calls sendSms synchronously within the tap, so the waiting state can be checked and
 * `reply` is set as soon as tap() returns.
 */
async function tapAndAnswer(text: string | undefined) {
  logic.tap();
  expect([logic.shownLabel, logic.labelColor, logic.busy]).toEqual(['请稍后...', GREY, true]);
  reply.resolve(text);
  // Advancing by 0 ms lets the awaiting request handle the reply without firing a countdown tick.
  await vi.advanceTimersByTimeAsync(0);
}

describe('SmsCodeLogic', () => {
  it('an invalid phone shows the text dialog and opens no slide check', () => {
    hooks.phoneOk.mockReturnValue(false);
    logic.tap();
    expect(hooks.showText).toHaveBeenCalledWith('请检查你的手机号');
    expect(hooks.showSlide).not.toHaveBeenCalled();
  });

  it('a slide dialog closed without success changes nothing', () => {
    // The success callback is never called, which is all the logic notices of a closed dialog.
    hooks.showSlide.mockImplementation(() => {});
    logic.tap();
    expect([logic.shownLabel, logic.busy]).toEqual(['获取验证码', false]);
    expect(hooks.sendSms).not.toHaveBeenCalled();
  });

  // The first reply counts as a success by its length of 32, before any JSON parsing; the second
  // because it parses to an object without keys.
  it.each(['x'.repeat(32), '{}'])('reply %s: counts down 120 s and is idle again at 121 s', async (text) => {
    await tapAndAnswer(text);
    expect(hooks.sendSms).toHaveBeenCalledWith('13800000000');
    // The interval's first tick comes only after a full second, so the waiting label still stands.
    expect(logic.shownLabel).toBe('请稍后...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.shownLabel).toBe('120 s');
    logic.tap(); // ignored while counting
    expect(hooks.sendSms).toHaveBeenCalledTimes(1);
    // Tick n shows 121 − n: the first shows 120 and the 120th shows 1. The 121st finds the counter
    // at 0 and returns to idle.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(logic.shownLabel).toBe('1 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect([logic.shownLabel, logic.labelColor, logic.busy]).toEqual(['获取验证码', PRIMARY_COLOUR, false]);
  });

  it('a refusal with code 202 shows its message and is idle at once', async () => {
    await tapAndAnswer('{"code":202,"message":"发送太频繁"}');
    expect(hooks.showText).toHaveBeenCalledWith('发送太频繁');
    expect([logic.shownLabel, logic.busy]).toEqual(['获取验证码', false]);
    expect(hooks.toast).not.toHaveBeenCalled();
  });

  // Code 202 is compared strictly, so the text "202" ends as a failure like the rest.
  it.each([
    ['no reply', undefined],
    ['not JSON', 'oops'],
    ['code 202 as text', '{"code":"202","message":"m"}'],
    ['another object', '{"code":500}'],
    ['a list', '[1]'],
  ])('%s: back to idle with a message instead of waiting for ever', async (_name, text) => {
    await tapAndAnswer(text);
    expect(hooks.toast).toHaveBeenCalledWith(SMS_FAILED_TEXT);
    expect(hooks.showText).not.toHaveBeenCalled();
    expect([logic.shownLabel, logic.busy]).toEqual(['获取验证码', false]);
    // A countdown started by mistake would have replaced the idle label by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.shownLabel).toBe('获取验证码');
  });

  it('leaving the page stops the countdown', async () => {
    await tapAndAnswer('{}');
    await vi.advanceTimersByTimeAsync(3000);
    const label = logic.shownLabel;
    logic.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.shownLabel).toBe(label);
    // An unchanged label alone would not prove that the interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
