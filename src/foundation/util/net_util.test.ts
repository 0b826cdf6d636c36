/*
 * Covers how a reply turns into data or a `FormatException`, first on plain objects and then
 * through `NetUtil.post` with a stubbed `fetch`. The stub and the fake clock are undone after each
 * test so that neither leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException, NetUtil } from './net_util';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('NetUtil reply rule', () => {
  // A status sent as text counts as its number, and a successful reply without data completes with
  // `undefined`.
  it.each([
    [{ status: 200, data: { a: 1 } }, { a: 1 }],
    [{ status: '200', data: { a: 1 } }, { a: 1 }],
    [{ status: 200 }, undefined],
  ])('%j completes with %j', async (reply, data) => {
    await expect(NetUtil.getDataJsonWithRequestResult(reply)).resolves.toEqual(data);
  });

  it.each([
    [{ status: 500, msg: '删除失败' }, '删除失败'],
    [{}, ''],
    [{ status: 'abc' }, 'Invalid number: abc'],
  ])('%j fails with %j', async (reply, message) => {
    const outcome = NetUtil.getDataJsonWithRequestResult(reply);
    await expect(outcome).rejects.toBeInstanceOf(FormatException);
    await expect(outcome).rejects.toThrow(message);
  });
});

describe('NetUtil.post', () => {
  it('posts a multipart form and reads the reply', async () => {
    const fetchMock = vi.fn(async (_url: URL, init?: RequestInit) => {
      // A failed check here rejects the fetch, which makes `post` fail and so still fails the
      // test.
      expect((init?.body as FormData).get('type')).toBe('6');
      return new Response(JSON.stringify({ status: 200, msg: 'ok', data: { done: true } }));
    });
    vi.stubGlobal('fetch', fetchMock);
    await expect(NetUtil.post('https://forms.example/User/deleteComment', { id: 5, type: '6' })).resolves.toEqual({ done: true });
    expect(String(fetchMock.mock.calls[0][0])).toBe('https://forms.example/User/deleteComment');
  });

  it('fails with the time-out message when the server does not answer within 15 s', async () => {
    // Must come before `post`, which starts its 15 s timer when called.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: URL, init?: RequestInit) =>
          new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
      ),
    );
    const outcome = NetUtil.post('https://forms.example/x', {});
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const check = expect(outcome).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(15_000);
    await check;
  });
});
