/*
 * Checks what the boundary shows and reports when a part below it fails, either by throwing while
 * it renders or because its code could not be fetched. Hoisted switches decide whether the app
 * bar's module loads and whether the build counts as a development one. Each case resets the
 * module registry and imports the boundary afresh, so a bar loaded in one case does not carry over
 * to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventually } from '../test/wait';

const posted = vi.hoisted(() => vi.fn(async () => undefined));
const bar = vi.hoisted(() => ({ loads: true }));
const build = vi.hoisted(() => ({ development: false }));
vi.mock('../settings', async (original) => {
  const real = (await original()) as { settings: object };
  return { settings: new Proxy(real.settings, { get: (target, key) => (key === 'developmentBuild' ? build.development : Reflect.get(target, key)) }) };
});
vi.mock('../platform/crash_reporter', () => ({ CrashReporter: { postException: posted } }));
vi.mock('../ui/app_bar', async (original) => {
  // Throwing in the factory makes the import of the app bar reject, as a failed download would.
  if (!bar.loads) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

function Broken(): never {
  throw new Error('bad row');
}

async function failingPart() {
  vi.resetModules();
  const { BuildFailureBoundary } = await import('./build_failure');
  render(
    <div>
      <p>still here</p>
      <BuildFailureBoundary>
        <Broken />
      </BuildFailureBoundary>
    </div>,
  );
}

describe('BuildFailureBoundary', () => {
  it.each([
    { name: 'the app bar once its code has come', loads: true, appBar: 1 },
    { name: 'a plain bar when the app bar cannot load', loads: false, appBar: 0 },
  ])('shows "异常" / "页面 崩溃了" in place of the failing part, keeps the rest and posts the failure: $name', async ({ loads, appBar }) => {
    // React logs errors that a boundary catches; silencing the console keeps these expected ones
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bar.loads = loads;
    await failingPart();
    expect(screen.getByRole('heading', { name: '异常' })).toBeTruthy();
    expect(screen.getByText('页面 崩溃了')).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error: bad row' }));
    // The app's own bar takes the plain bar's place once its code is there; the title stays either way.
    const appBars = () => document.querySelectorAll('header[data-brightness]').length;
    await eventually(() => expect(appBars()).toBe(appBar));
    // With no bar expected, the count is 0 from the start and the wait above passes at once. These
    // 50 ms give a late bar time to turn up and fail the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appBars()).toBe(appBar);
    expect(screen.getByRole('heading', { name: '异常' })).toBeTruthy();
    vi.restoreAllMocks();
  });

  it.each([
    { development: true, detail: 'Error: bad row' },
    { development: false, detail: null },
  ])('names the error under the message only in a development build: $development', async ({ development, detail }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bar.loads = true;
    build.development = development;
    await failingPart();
    expect(screen.getByText('页面 崩溃了')).toBeTruthy();
    // A missing detail element becomes null, so one comparison covers both rows: the text in
    // development, nothing otherwise.
    expect(screen.queryByTestId('build-failure-detail')?.textContent ?? null).toBe(detail);
    vi.restoreAllMocks();
  });

  it('says a part whose code could not be fetched did not load, posts nothing, and its "重试" fetches the code again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bar.loads = true;
    // The earlier cases posted their failures through this same mock, which would break the "not
    // called" check below.
    posted.mockClear();
    vi.resetModules();
    const { BuildFailureBoundary } = await import('./build_failure');
    // Imported after the same reset as the boundary, so both share one instance of any module they
    // have in common.
    const { useLoaded } = await import('../foundation/navigation/screen_element');
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return '订单页';
    });
    function Part() {
      return <p>{useLoaded(load)}</p>;
    }
    render(
      <BuildFailureBoundary>
        <Part />
      </BuildFailureBoundary>,
    );
    await eventually(() => expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy());
    expect(screen.queryByText('页面 崩溃了')).toBeNull();
    expect(posted).not.toHaveBeenCalled();
    online = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
    });
    await eventually(() => expect(screen.getByText('订单页')).toBeTruthy());
    // One failed fetch and one from the button: the boundary neither retries by itself nor reuses
    // the failed result.
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
