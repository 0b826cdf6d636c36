import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommentPage } from '../../api/records/video';
import { GlobalModel } from '../../foundation/global_model';
import { ValueProvider } from '../../foundation/provider';
import { stubIntersectionObserver } from '../../test/intersection_observer';
import { CmntListPage } from './cmnt_list_page';
import type { CmntApi, CmntListEntry } from './cmnt_list_model';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The sheet over an entry, its pages answered in turn by `pages` (undefined: no usable reply). */
async function open(entry: CmntListEntry, pages: (CommentPage | undefined)[]) {
  const api: CmntApi = { commentList: vi.fn(async () => pages.shift()), comment: vi.fn(async () => false) };
  render(
    <ValueProvider value={new GlobalModel()}>
      <CmntListPage entry={entry} close={() => undefined} api={api} />
    </ValueProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return api;
}

describe('the comment sheet', () => {
  it.each([
    ['an empty first page', { tvid: '1001', category: 0 }, [{ comments: [], total: 0 }], true, false],
    ['a kept empty entry whose page 1 now fails', { tvid: '1001', category: 0, cmnts: [] }, [undefined], false, true],
    ['a failed first page', { tvid: '1001', category: 0 }, [undefined], false, true],
  ] as [string, CmntListEntry, (CommentPage | undefined)[], boolean, boolean][])('%s shows the empty hint or the retry, never both', async (_name, entry, pages, hint, retry) => {
    stubIntersectionObserver();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(entry, pages);
    expect(screen.queryByText('就等你来评论啦~') !== null).toBe(hint);
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
  });
});
