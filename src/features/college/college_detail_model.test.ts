/*
 * Checks which contest id the sign-up uses when the reply carries another id than the page was
 * opened with. Network, page provider and navigator are replaced by spies, so a case is judged by
 * two lists: the contests the form was opened for and those whose entry was asked for. The model
 * starts loading in its constructor, so the case waits for isLoading to fall before it calls
 * signUp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { CollegeDetailModel } from './college_detail_model';
import { eventually } from '../../test/wait';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Date.UTC counts months from 0, so 5 is June. The cases stand one millisecond to either side of
 * this moment.
 */
const END = Date.UTC(2026, 5, 1);

/** The server: the contest's detail (its own id 88), and no entry of the member. */
function serve() {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url, opts) => {
    const path = url.replace(/^.*app\//, '');
    sent.push({ path, body: { ...(opts?.option?.data as Record<string, unknown>) } });
    if (path === 'zoduzaviv/contestDetail') return new ResultData({ id: 88, title: '创新赛', endTime: END, content: '' }, true, 200);
    return new ResultData({}, true, 200);
  });
  return sent;
}

describe('"申请报名" of the contest detail', () => {
  it.each([
    ['before the deadline the entry form opens for', END - 1, { form: ['88'], asked: [] }],
    ['after it the member\'s entry is looked up for', END + 1, { form: [], asked: ['88'] }],
  ])('%s the contest of the reply, not of the page', async (_when, now, expected) => {
    const sent = serve();
    const forms: string[] = [];
    vi.spyOn(ProviderConfig, 'getInstance').mockReturnValue({
      getCollegeResumePage: ({ contestId }: { contestId: string }) => void forms.push(contestId),
    } as unknown as ProviderConfig);
    // The push itself may do nothing: the contest id was already noted when the page was built as
    // its argument.
    vi.spyOn(PageManager, 'pushWidget').mockImplementation(() => undefined as never);
    // The page was opened for contest 7; the server answers with contest 88.
    const model = new CollegeDetailModel({ maybeRead: () => undefined } as unknown as BuildContext, '7');
    await eventually(() => expect(model.isLoading).toBe(false));
    // Loading still goes by the page's id 7; only the sign-up that follows goes by 88.
    expect(sent[0].body).toMatchObject({ id: '7' });
    await model.signUp(now);
    expect({
      form: forms,
      asked: sent.filter((s) => s.path === 'zoduzaviv/contestSignDetail').map((s) => String(s.body.contestId)),
    }).toEqual(expected);
  });
});
