/*
 * Runs VideoReportModel through daoReportApi with the navigator and the stored token in place,
 * while Dao and Toast are mocked. The cases look at three things: the requests sent, the toasts
 * shown and the pages left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { daoReportApi, VideoReportModel } from './video_report_model';
import { eventually } from '../../test/wait';

/**
 * vi.mock is lifted above the imports, so whatever its factories use has to be created with
 * vi.hoisted.
 */
const report = vi.hoisted(() => vi.fn<(token: string, videoId: string, content: string, category: string) => Promise<boolean>>());
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../api/dao', () => ({ Dao: { report } }));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => toasts.push(text), showCenter: (text: string) => toasts.push(text) } }));

describe('the report page model', () => {
  let model: VideoReportModel;
  const stack = () => appNavigator.entries.map((e) => String(e.element));

  beforeEach(async () => {
    await Storage.save('token', 'tok');
    appNavigator.push('page', 'feed');
    appNavigator.push('page', 'report');
    // The context belongs to the top entry, so closing removes "report" and leaves "feed".
    model = new VideoReportModel(contextOf([], appNavigator.top!.key), { videoId: 'v7', category: '0' }, daoReportApi);
  });

  afterEach(() => {
    appNavigator.resetForTests();
    vi.clearAllMocks();
    // Emptied in place, because the Toast mock holds on to this same array.
    toasts.length = 0;
  });

  it('asks for a reason before sending anything', async () => {
    await model.sendReport();
    expect([report.mock.calls, toasts, stack()]).toEqual([[], ['请选择举报原因'], ['feed', 'report']]);
  });

  it.each([true, false])('sends the reason with the stored token and closes after the answer (accepted: %s)', async (accepted) => {
    report.mockResolvedValue(accepted);
    model.choose('广告骚扰');
    const sent = model.sendReport();
    // Sent while the first call is still under way, so the sending flag has to drop it.
    void model.sendReport();
    await eventually(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report).toHaveBeenCalledWith('tok', 'v7', '广告骚扰', '0');
    // The request has gone out but the page is still there: it closes only after the answer and a
    // short delay.
    expect(stack()).toEqual(['feed', 'report']);
    await sent;
    expect(stack()).toEqual(['feed']);
  });
});
