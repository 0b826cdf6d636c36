/*
 * Checks, on a bare controller with mocked hooks, that the delayed start on tab 1 gives way to an
 * earlier tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainTabController } from './main_tab_page';

const hooks = () => ({ fire: vi.fn(), notifyGlobal: vi.fn(), openPublishSheet: vi.fn() });

describe("the main tab page's start on 生活圈", () => {
  it.each<[string, (c: MainTabController) => void, number]>([
    ['no tap before it: the start moves to 生活圈', () => undefined, 1],
    ['"我的" tapped before it: 我的 stays', (c) => c.choose(4), 4],
    ['"首页" tapped before it: 首页 stays', (c) => c.choose(0), 0],
    ['"拍照" tapped before it: the sheet opens and the tab before it stays', (c) => c.choose(2), 0],
  ])('%s', (_label, before, shown) => {
    const controller = new MainTabController(hooks());
    before(controller);
    // After choose(2) the index is already back at 0, yet the tap counts as a choice, so this must
    // not move it.
    controller.startOn(1);
    expect(controller.index).toBe(shown);
  });
});
