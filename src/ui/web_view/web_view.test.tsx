/*
 * Checks which addresses a web view accepts, which sandbox they get and what WebView finally
 * renders. The address cases pass their own host list and app origin, while the sandbox and
 * component cases depend on the mocked settings. For that reason the module is imported
 * dynamically, after the mock is declared.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// The API server is also listed as a web-view host, so its pages may be framed while its origin
// still belongs to the trusted set. Two of the roots end in a slash, which has no effect because
// only origins are compared.
vi.mock('../../settings', () => ({
  settings: {
    apiRoot: 'https://api.example.com/',
    mallApiRoot: 'https://supplier.example.com',
    ossPath: 'https://bucket.example.com',
    formServerRoot: 'https://api.example.com/',
    webViewHosts: ['https://h5.example.com', 'https://api.example.com'],
  },
}));

const { trustedOrigins, WebView, webViewAddress, webViewSandbox } = await import('./web_view');

describe('web view addresses', () => {
  // The app's own origin is in the host list too, so its refusal below comes from the separate
  // origin check.
  const hosts = ['https://h5.example.com', 'http://127.0.0.1:8787', 'https://app.example'];
  const app = 'https://app.example';
  // Whole origins are compared, so another port, another scheme or a longer host name is refused.
  // A relative path and an empty text fail already at parsing, since no base address is given.
  it.each([
    ['https://h5.example.com/about.html', 'https://h5.example.com/about.html'],
    ['http://127.0.0.1:8787/pages/aboutus.html', 'http://127.0.0.1:8787/pages/aboutus.html'],
    ['http://127.0.0.1:8788/pages/aboutus.html', undefined],
    ['http://h5.example.com/about.html', undefined],
    ['https://h5.example.com.evil.example/', undefined],
    ['https://www.example.com/about.html', undefined],
    ['https://app.example/index.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/pages/aboutus.html', undefined],
    ['', undefined],
  ])('%j → %j', (url, expected) => {
    expect(webViewAddress(url, hosts, app)).toBe(expected);
  });
});

describe('web view sandbox', () => {
  const trusted = trustedOrigins('https://app.example');

  // Five inputs give four origins, because apiRoot and formServerRoot share one and the set keeps
  // it once.
  it('trusts the app origin and the configured servers', () => {
    expect([...trusted].sort()).toEqual(
      ['https://api.example.com', 'https://app.example', 'https://bucket.example.com', 'https://supplier.example.com'].sort(),
    );
  });

  // Without scripts the sandbox is empty whatever the origin; with scripts the origin decides
  // whether allow-same-origin is added.
  it.each([
    ['https://h5.example.com/x', false, ''],
    ['https://api.example.com/x', false, ''],
    ['https://h5.example.com/x', true, 'allow-scripts allow-same-origin'],
    ['https://api.example.com/x', true, 'allow-scripts'],
    ['https://app.example/x', true, 'allow-scripts'],
  ])('%s with scripts %s → %j', (url, scripts, sandbox) => {
    expect(webViewSandbox(url, scripts, trusted)).toBe(sandbox);
  });

  it('never pairs scripts with allow-same-origin on a trusted origin', () => {
    // Going through the set itself covers each configured server, including one added to the mock
    // later.
    for (const origin of trusted) expect(webViewSandbox(origin + '/page', true, trusted)).not.toContain('allow-same-origin');
  });
});

describe('WebView', () => {
  // The host is configured but not in the trusted set, hence both sandbox permissions.
  it('frames an address of a configured host, sandboxed', () => {
    render(<WebView url="https://h5.example.com/rules.html" title="规则" scripts />);
    const frame = screen.getByTitle('规则');
    expect(frame.getAttribute('src')).toBe('https://h5.example.com/rules.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  });

  // The query by title returns null instead of throwing, which shows that no frame was rendered
  // beside the notice.
  it('shows a notice instead of any other address', () => {
    render(<WebView url="https://elsewhere.example/rules.html" title="规则" scripts />);
    expect(screen.queryByTitle('规则')).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
  });
});
