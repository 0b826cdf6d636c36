/*
 * Pins how a server video map becomes a feed record: absent keys get defaults, numbers and numeric
 * texts end up as the same text, and unreadable counters throw.
 */
import { describe, expect, it } from 'vitest';
import { ShortVideoListItem } from './short_video_list_item';

/**
 * No player is passed, so `playerController` falls back to null; `hasPreLoad` is false from here,
 * not from the map.
 */
const make = (json: Record<string, unknown>) => new ShortVideoListItem(false, { json });

describe('ShortVideoListItem', () => {
  it('fills every field of an empty map with its default', () => {
    const item = make({});
    expect([item.svId, item.title, item.url, item.avatar, item.shareUrl, item.firstFrameUrl, item.nickname]).toEqual(['', '', '', '', '', '', '']);
    expect([item.like, item.comm_nums, item.share_nums, item.memberId, item.rewards]).toEqual(['0', '0', '0', '0', '0.0']);
    expect([item.islike, item.isfollow, item.isPause, item.hasPreLoad, item.playerController]).toEqual([false, false, false, false, null]);
  });

  // The fraction is cut, not rounded: 12.9 gives "12", where rounding would give "13".
  it.each([12, '12', 12.9])('reads the likes %s as "12"', (likes) => {
    expect(make({ likes }).like).toBe('12');
  });

  // A boolean `true` reads as 0, hence not liked; the flag needs a nonzero number.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [true, false],
  ])('reads isLike %s as %s', (isLike, expected) => {
    expect(make({ isLike }).islike).toBe(expected);
  });

  it.each([
    [5, '5.0'],
    ['2.5', '2.5'],
    [undefined, '0.0'],
  ])('writes the rewards %s as %s', (rewards, expected) => {
    expect(make({ rewards }).rewards).toBe(expected);
  });

  it('takes the caption from "description", never from "title"', () => {
    expect(make({ title: '标题' }).title).toBe('');
    expect(make({ description: '说明', title: '标题' }).title).toBe('说明');
  });

  it('keeps the ids as texts', () => {
    const item = make({ videoId: 88, memberId: '7', fileUrl: 'http://x/v.mp4' });
    expect([item.svId, item.memberId, item.url]).toEqual(['88', '7', 'http://x/v.mp4']);
  });

  // These keys are parsed as numbers. One throw makes `requestPage` return null, failing the whole
  // page.
  it.each(['likes', 'comments', 'forwards', 'isLike', 'isFollow', 'memberId', 'rewards'])('refuses stray text under "%s"', (key) => {
    expect(() => make({ [key]: 'abc' })).toThrow();
  });
});
