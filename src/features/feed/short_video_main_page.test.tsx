/*
 * Checks that the main page first renders its tabs without any feed list, and that each of three
 * triggers then places the expected lists. Feed lists are replaced by paragraphs showing their
 * type, and the idle callback is captured so that a test decides when it runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { ValueProvider } from '../../foundation/provider';
import { svPauseOrPlayEventBus } from '../../foundation/event/wd_event_bus';
import { ShortVideoMainPage } from './short_video_main_page';
import { eventually } from '../../test/wait';

vi.mock('./feed_home_list', () => ({ default: ({ type }: { type: string }) => <p data-testid="feed-list">{type}</p> }));

let idle: (() => void) | null = null;
beforeEach(() => {
  idle = null;
  // The callback is stored, not run, so in the rows that don't call it the lists can come only
  // from their own trigger.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
    idle = callback;
    return 1;
  });
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Texts come in document order, so the comparisons below check the order of the feeds as well.
 */
const lists = () => screen.queryAllByTestId('feed-list').map((p) => p.textContent);

describe('the home tab\'s feeds', () => {
  it.each([
    // The following feed waits for the first change of the feeds' own tab.
    ['the page idle after the first paint', async () => {
      await eventually(() => expect(idle).not.toBeNull());
      idle?.();
    }, ['推荐', '同城']],
    ['the home tab selected again', () => svPauseOrPlayEventBus.fire('pageChange'), ['推荐', '同城']],
    ['a feed tab tapped', () => fireEvent.click(screen.getByRole('tab', { name: '同城' })), ['关注', '推荐', '同城']],
  ] as const)('are placed on %s, not with the first screen', async (_, turn, placed) => {
    render(
      <ValueProvider value={new GlobalModel()}>
        <ShortVideoMainPage />
      </ValueProvider>,
    );
    expect(screen.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
    // Checked before the trigger, with 推荐 already selected: even the selected tab has no list yet.
    expect(lists()).toEqual([]);
    await act(async () => turn());
    // The lists may appear after the trigger has returned, so the test waits for the first before
    // comparing them all.
    await screen.findAllByTestId('feed-list');
    expect(lists()).toEqual(placed);
  });
});
