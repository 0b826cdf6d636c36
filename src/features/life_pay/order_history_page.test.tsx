// The bill-payment history rendered from its screen-table row, against the demo server.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { createHttpManager, httpManager } from '../../foundation/net/http_road';
import type { Transport } from '../../foundation/net/http_client';
import { loginToken } from '../../foundation/net/login_token';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { amountRefusal, chipBoxHeight, orderQuery } from './order_history_model';

/** Node's own HTTP client: the page's requests reach the demo server as they leave the app. */
const nodeTransport: Transport = (req, signal) =>
  new Promise((resolve, reject) => {
    const out = request(req.url, { method: req.method, headers: req.headers, signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) headers[k.toLowerCase()] = String(v);
        resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers, text: async () => Buffer.concat(chunks).toString('utf8') });
      });
    });
    out.on('error', reject);
    if (typeof req.body === 'string') out.write(req.body);
    out.end();
  });

/** A test control of the demo server ("__test/reset", "__test/requests"), through Node's client. */
async function control(path: string, method = 'GET'): Promise<string> {
  const reply = await nodeTransport({ url: base + path, method, headers: { 'X-Demo-Control': '1' } }, new AbortController().signal);
  return reply.text();
}

let server: DemoServer;
let base = '';
const saved = { ...settings };

beforeAll(async () => {
  // The page's code first: a test waits for the server's replies, not for a module load as well.
  await ProviderConfig.preload('getOrderHistoryPage');
  server = createDemoServer();
  base = `http://127.0.0.1:${await server.listen(0)}/`;
  const env = readFileSync(process.cwd() + '/.env.development', 'utf8');
  Object.assign(settings, { apiBase: base + 'app/', rsaPublicKey: /^VITE_RSA_PUBLIC_KEY=(.*)$/m.exec(env)![1]!.trim() });
});

afterAll(() => {
  Object.assign(settings, saved);
  return server.close();
});

beforeEach(async () => {
  await control('__test/reset', 'POST');
  const manager = createHttpManager({ transport: nodeTransport, openDisk: null });
  vi.spyOn(httpManager, 'netFetch').mockImplementation((url, opts) => manager.netFetch(url, opts));
  vi.spyOn(Toast, 'showCenter').mockImplementation(() => {});
  loginToken.value = 'demo-token-0001';
});

afterEach(() => {
  vi.restoreAllMocks();
  loginToken.value = '';
});

async function orderQueries(): Promise<Record<string, string>[]> {
  const all = JSON.parse(await control('__test/requests')) as { path: string; query: Record<string, string> }[];
  return all.filter((r) => r.path === '/app/order/list').map((r) => r.query);
}

/**
 * The reloads the server got (page 1, with the filters in force, as `pick` reads them). The list may
 * also ask its next page by itself when it finds itself at its end a while after a load, which a busy
 * machine lets happen at any step: that is no reload and not what these steps check.
 */
async function reloads(): Promise<Record<string, string>[]> {
  return (await orderQueries()).filter((q) => q.page === '1').map(pick);
}

/**
 * Lays the list's box out as a phone would: 500 px high, each bill row 100 px, so a list of a page or
 * more is at its end only once scrolled there, and no longer once the next page has added its rows.
 */
function layOutTheList(): void {
  const isList = (el: Element) => el.getAttribute('data-testid') === 'pull-list';
  const rows = (el: Element) => el.querySelectorAll('[data-testid="bill-order"]').length;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? 500 : 0;
  });
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return isList(this) ? Math.max(500, rows(this) * 100) : 0;
  });
}

const pick = (q: Record<string, string>) => Object.fromEntries(['page', 'pagesize', 'type', 'date', 'min_amount', 'max_amount'].filter((k) => k in q).map((k) => [k, q[k]]));

describe('the bill-payment history', () => {
  beforeEach(layOutTheList);

  it('loads page 1, reloads page 1 with a confirmed month and type, and pages on', async () => {
    render(ProviderConfig.getInstance().getOrderHistoryPage());
    await waitFor(() => expect(screen.getAllByTestId('bill-order')).toHaveLength(10));
    expect(await reloads()).toEqual([{ page: '1', pagesize: '10' }]);

    // The month panel: its wheels start at this month; "确定" applies it.
    fireEvent.click(screen.getByRole('button', { name: '时间' }));
    const month = await screen.findByRole('group', { name: '选择月份' });
    const now = new Date();
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await waitFor(() => expect(within(month).getByText(thisMonth)).toBeTruthy());
    fireEvent.click(within(month).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getAllByTestId('bill-order')).toHaveLength(6));
    expect(screen.getByRole('button', { name: thisMonth })).toBeTruthy();

    // The filter panel: a type chip, then "确定".
    fireEvent.click(screen.getByRole('button', { name: '刷选' }));
    const filter = await screen.findByRole('group', { name: '筛选' });
    fireEvent.click(await within(filter).findByRole('button', { name: '燃气费' }));
    fireEvent.click(within(filter).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getAllByTestId('bill-order')).toHaveLength(1));
    expect(screen.getByTestId('bill-order').textContent).toContain('管道燃气费');
    expect((await reloads()).slice(1)).toEqual([
      { page: '1', pagesize: '10', date: thisMonth },
      { page: '1', pagesize: '10', type: '3', date: thisMonth },
    ]);

    // "重置" keeps the month and loads nothing; "确定" then pages through every type of the month.
    fireEvent.click(screen.getByRole('button', { name: '刷选' }));
    fireEvent.click(within(await screen.findByRole('group', { name: '筛选' })).getByRole('button', { name: '重置' }));
    expect(await reloads()).toHaveLength(3);
    fireEvent.click(within(screen.getByRole('group', { name: '筛选' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getAllByTestId('bill-order')).toHaveLength(6));
    expect((await reloads()).slice(3)).toEqual([{ page: '1', pagesize: '10', date: thisMonth }]);
  });

  it('pulls up for the next page, and refuses an amount that is no number before any request', async () => {
    render(ProviderConfig.getInstance().getOrderHistoryPage());
    await waitFor(() => expect(screen.getAllByTestId('bill-order')).toHaveLength(10));
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('pull-list'), { target: { scrollTop: 500 } });
    });
    await waitFor(() => expect(screen.getAllByTestId('bill-order')).toHaveLength(20));
    expect((await orderQueries()).map((q) => q.page)).toEqual(['1', '2']);

    fireEvent.click(screen.getByRole('button', { name: '刷选' }));
    const filter = await screen.findByRole('group', { name: '筛选' });
    fireEvent.change(within(filter).getByLabelText('最高金额'), { target: { value: '1.2.3' } });
    fireEvent.click(within(filter).getByRole('button', { name: '确定' }));
    expect(Toast.showCenter).toHaveBeenCalledWith('请输入正确的金额');
    expect(await orderQueries()).toHaveLength(2);
    expect(screen.getAllByTestId('bill-order')).toHaveLength(20);
  });
});

describe('the query and the filter panel', () => {
  it.each<[string, Parameters<typeof orderQuery>[1], Record<string, unknown>]>([
    ['no filter', {}, { page: 2, pagesize: 10 }],
    ['a maximum of 12.5', { max: '12.5' }, { page: 2, pagesize: 10, max_amount: 1250 }],
    ['a minimum, empty fields left out', { min: '3', max: '' }, { page: 2, pagesize: 10, min_amount: 300 }],
    ['a type', { type: '3' }, { page: 2, pagesize: 10, type: 3 }],
    ['a type that is no whole number', { type: 'x' }, { page: 2, pagesize: 10 }],
    ['a month', { month: { year: 2020, month: 5 } }, { page: 2, pagesize: 10, date: '2020-05' }],
  ])('%s', (_label, filters, query) => {
    const sent = orderQuery(2, filters);
    const plain = Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, typeof v === 'object' && v !== null && 'value' in v ? (v as { value: number }).value : v]));
    expect(plain).toEqual(query);
  });

  it.each([
    [0, 10],
    [1, 51],
    [5, 153],
    [6, 102],
  ])('%i types make a chip box %i high', (count, height) => expect(chipBoxHeight(count)).toBe(height));

  it.each([
    ['', '', null],
    ['12.5', '3', null],
    ['1.2.3', '', '请输入正确的金额'],
    ['', '-1', '请输入正确的金额'],
  ])('amounts %j and %j: %j', (max, min, refusal) => expect(amountRefusal(min, max)).toBe(refusal));
});
