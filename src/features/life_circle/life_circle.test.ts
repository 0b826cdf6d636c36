/*
 * Covers two separate rules of the life circle: which address and title a banner leads to, and
 * when an entry opens after its reward video. The first is checked as tables of plain inputs, the
 * second with a fake video session whose end the test decides.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RewardVideoSession } from '../tasks';
import { bannerLink, bannerTargetOf } from './banner_link';
import { GatedEntries } from './life_circle_page';

describe('banner links', () => {
  // Mode 2 appends the id to the address, so `p?id=` with 12 becomes `p?id=12`; mode 1 keeps the
  // address as it is. Mode 0 and an empty or absent address give null.
  it.each([
    [{ url: 'https://a.example/p?id=', linkMode: '2', id: 12 }, 'https://a.example/p?id=12'],
    [{ url: 'https://a.example/p?id=', linkMode: 2, id: '7' }, 'https://a.example/p?id=7'],
    [{ url: 'https://a.example/p', linkMode: '1', id: 12 }, 'https://a.example/p'],
    [{ url: 'https://a.example/p', linkMode: '0', id: 12 }, null],
    [{ url: '', linkMode: '1', id: 12 }, null],
    [{ linkMode: '2', id: 12 }, null],
  ])('%o → %s', (banner, link) => expect(bannerLink(banner)).toBe(link));

  // The name ends up as text: 5 becomes '5' and a missing one ''. Without a link there is no
  // target, whatever the name.
  it.each([
    [{ url: 'https://a.example/p', linkMode: '1', name: '春季活动' }, { name: '春季活动', link: 'https://a.example/p' }],
    [{ url: 'https://a.example/p?id=', linkMode: '2', id: 3, name: 5 }, { name: '5', link: 'https://a.example/p?id=3' }],
    [{ url: 'https://a.example/p', linkMode: '1' }, { name: '', link: 'https://a.example/p' }],
    [{ url: 'https://a.example/p', linkMode: '0', name: '春季活动' }, null],
  ])('the page of %o is %o', (banner, target) => expect(bannerTargetOf(banner)).toEqual(target));
});

describe('the gated entries', () => {
  function setup() {
    let busy = false;
    const session = {
      // A getter, so that the session follows the variable as `start` and `end` change it; a plain
      // property would stay false.
      get busy() {
        return busy;
      },
      start: vi.fn(() => {
        if (busy) return false;
        busy = true;
        return true;
      }),
      release: vi.fn(),
    } as unknown as RewardVideoSession;
    const open = vi.fn();
    const toast = vi.fn();
    const gated = new GatedEntries(open, () => '3', session, toast);
    return { gated, open, toast, session, end: () => (busy = false) };
  }

  it('opens the entry after a confirmed reward, once', () => {
    const t = setup();
    t.gated.tap(1);
    t.end();
    t.gated.onResume(1, true);
    // The first resume used up the tap, so a repeated one opens nothing.
    t.gated.onResume(1, true);
    expect(t.open).toHaveBeenCalledTimes(1);
    expect(t.open).toHaveBeenCalledWith(1);
  });

  it('a tap while the video loads changes what opens; a video left early opens nothing', () => {
    const t = setup();
    t.gated.tap(1);
    t.gated.tap(2);
    t.end();
    // Entry 2 opens although the session was started by the tap on 1: the last tap counts.
    t.gated.onResume(1, true);
    expect(t.open).toHaveBeenCalledWith(2);
    t.gated.tap(1);
    t.end();
    t.gated.onResume(1, false);
    // The one call is the earlier opening of entry 2; the unfinished video adds only the toast.
    expect(t.open).toHaveBeenCalledTimes(1);
    expect(t.toast).toHaveBeenCalledWith('看完视频才能进入哦~');
  });
});
