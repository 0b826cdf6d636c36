/*
 * Tests how an outside text is drawn before, after and without the arrival of the sanitiser, and
 * the two small checks beneath it. A shared record counts the requests for the sanitiser, decides
 * whether they fail and holds the function that lets them finish. Each screen test first gets a
 * newly loaded component and a closed gate, then opens the gate when the arrival should happen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { allowedImageSource, holdsHtml } from './intro_html';

// The sanitiser's code arrives when a test lets it, or fails to arrive. Its own work runs in the
// browser end-to-end tests (a hostile introduction runs nothing): the unit-test DOM does not parse
// HTML the way browsers do, so here a stand-in answers what the page must then show.
const arrival = { requests: 0, fail: false, open: () => {} };
/**
 * A fixed answer that differs from the HTML passed in below, so finding it on screen proves that
 * the sanitiser's output was drawn and not the input.
 */
const SANITISED = '<p>正品保障</p>';
function sanitiserArrives(): void {
  // Once opened, a gate stays open, so a retry in the same test passes it without a second call.
  const gate = new Promise<void>((resolve) => (arrival.open = resolve));
  // doMock is not hoisted, so it affects only imports made after this call; the count rises when
  // the module is asked for, before the gate.
  vi.doMock('dompurify', async () => {
    arrival.requests++;
    await gate;
    if (arrival.fail) throw new Error('Failed to fetch dynamically imported module');
    return { default: { addHook: () => {}, sanitize: () => SANITISED } };
  });
}

describe('introduction pictures', () => {
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', false],
    ['http://127.0.0.1:8787/supplier-static/img/1-1.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['x', false],
  ])('%s allowed: %s', (src, allowed) => {
    // 'x' is refused because it is no absolute URL: the URL constructor throws, and the function
    // answers false.
    expect(allowedImageSource(src)).toBe(allowed);
  });
});

describe('what needs the sanitiser', () => {
  it.each([
    ['澳大利亚原装进口，正品保障。', false],
    ['3 > 2，限购5件\n请以实物为准', false],
    ['<p>正品</p>', true],
    ['a &lt; b', true],
    ['<img src=x onerror=alert(1)>', true],
    ['', false],
  ])('%j: %s', (text, needed) => {
    // A lone '>' needs no sanitiser, as in '3 > 2', but a character reference does, even without a
    // tag.
    expect(holdsHtml(text)).toBe(needed);
  });
});

describe('an outside text on screen', () => {
  // Each test starts with no sanitiser loaded.
  const fresh = async () => {
    // The component's module keeps the loaded sanitiser and the pending fetch in module variables;
    // unless it is loaded anew, a later test would find the sanitiser already there.
    vi.resetModules();
    arrival.requests = 0;
    arrival.fail = false;
    sanitiserArrives();
    return (await import('./intro_html')).IntroHtml;
  };

  it('draws a plain text in the first render, without fetching the sanitiser', async () => {
    const IntroHtml = await fresh();
    render(<IntroHtml testId="intro" html="澳大利亚原装进口，正品保障。" />);
    expect(screen.getByTestId('intro').textContent).toBe('澳大利亚原装进口，正品保障。');
    await act(async () => arrival.open());
    expect(arrival.requests).toBe(0);
  });

  it('draws nothing of HTML until it is sanitised, then what the sanitiser answered', async () => {
    const IntroHtml = await fresh();
    const html = '<p>正品保障</p><img src="x" onerror="window.__ran=1"><a href="javascript:void(0)">查看</a><script>window.__ran=2</script>';
    render(<IntroHtml testId="intro" html={html} />);
    const intro = screen.getByTestId('intro');
    expect(intro.innerHTML).toBe('');
    expect(intro.getAttribute('aria-busy')).toBe('true');

    await act(async () => arrival.open());
    // The component starts the fetch from a timer, so the result has to be waited for.
    await waitFor(() => expect(intro.innerHTML).toBe(SANITISED));
    expect(intro.hasAttribute('aria-busy')).toBe(false);
    expect(arrival.requests).toBe(1);
  });

  it('says so when the sanitiser cannot be fetched, and "重试" fetches it again', async () => {
    const IntroHtml = await fresh();
    arrival.fail = true;
    render(<IntroHtml testId="intro" html="<p>正品保障</p><script>window.__ran=1</script>" />);
    await act(async () => arrival.open());
    const retry = await screen.findByRole('button', { name: '重试' });
    // A failed fetch must not fall back to showing the unsanitised HTML.
    expect(screen.getByTestId('intro').textContent).not.toContain('正品保障');
    expect(screen.getByRole('alert').textContent).toContain('内容加载失败');

    // Cleared before the tap, since the retry imports the module again; the failed promise was
    // dropped, which is why two requests are counted at the end.
    arrival.fail = false;
    await act(async () => retry.click());
    await waitFor(() => expect(screen.getByTestId('intro').innerHTML).toBe(SANITISED));
    expect(arrival.requests).toBe(2);
  });
});
