/*
 * Checks the underline indicator's geometry and interpolation as plain numbers, then the pager's
 * two-way link with its tab controller. Controller changes must move the scroll position, and a
 * scroll may select a tab once a touch has released the pinned page. Layout and scrolling are
 * simulated by setting `clientWidth` and `scrollLeft` by hand and firing the events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FixTabBarView, TabController } from './fix_tab_bar_view';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';

describe('CustomUnderlineTabIndicator', () => {
  // The box is 2 high with its top at 44 - 5.5 - 2 = 36.5; `lineFor` takes half the width off each
  // side, so y is 37.5 and x runs from 1 to 99.
  it('a 2-thick round line with bottom inset 5.5 in a 100-wide tab: centre 6.5 above the bottom, ends at the edges', () => {
    const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: 'var(--rj-color-white)', width: 2 }, insets: { bottom: 5.5 }, strokeCap: 'round' });
    const line = indicator.lineFor({ left: 0, top: 0, width: 100, height: 44 });
    expect(44 - line.y).toBe(6.5);
    // Round caps reach half the width beyond the line's ends.
    expect([line.x1 - line.width / 2, line.x2 + line.width / 2]).toEqual([0, 100]);
  });

  it('interpolates only with its own kind', () => {
    const a = new CustomUnderlineTabIndicator({ borderSide: { color: 'var(--rj-color-white)', width: 2 } });
    const b = new CustomUnderlineTabIndicator({ borderSide: { color: 'var(--rj-color-white)', width: 4 }, insets: { bottom: 10 } });
    expect(b.lerpFrom(a, 0.5)?.borderSide.width).toBe(3);
    expect(a.lerpTo(b, 0.5)?.insets.bottom).toBe(5);
    expect(a.lerpTo({}, 0.5)).toBeNull();
  });
});

describe('FixTabBarView', () => {
  it('jumps straight to the selected page, and a swipe past half-way selects the next tab', () => {
    const controller = new TabController(4);
    render(
      <FixTabBarView controller={controller}>
        {['a', 'b', 'c', 'd'].map((p) => (
          <div key={p}>{p}</div>
        ))}
      </FixTabBarView>,
    );
    const pager = screen.getByTestId('fix-tab-bar-view');
    // The pager multiplies and divides by this width; at 0, as in a DOM without layout, its scroll
    // handler returns early.
    Object.defineProperty(pager, 'clientWidth', { value: 300, configurable: true });
    act(() => controller.animateTo(3));
    expect(pager.scrollLeft).toBe(900);
    act(() => controller.animateTo(1));
    expect(pager.scrollLeft).toBe(300);
    // The member's swipe: a touch, then the scroll it makes.
    fireEvent.touchStart(pager);
    // 460 / 300 rounds to page 2; without the touch before it, the pinned page 1 would pull the
    // scroll back to 300.
    pager.scrollLeft = 460;
    fireEvent.scroll(pager);
    expect(controller.index).toBe(2);
  });

  it('a tab chosen while the last swipe is still settling keeps its page, until the next touch', () => {
    const controller = new TabController(3);
    render(
      <FixTabBarView controller={controller}>
        {['a', 'b', 'c'].map((p) => (
          <div key={p}>{p}</div>
        ))}
      </FixTabBarView>,
    );
    const pager = screen.getByTestId('fix-tab-bar-view');
    Object.defineProperty(pager, 'clientWidth', { value: 300, configurable: true });
    fireEvent.touchStart(pager);
    pager.scrollLeft = 80;
    fireEvent.scroll(pager);
    // Pins page 2 at 2 * 300 = 600, so the later scroll to 40 is put back there instead of
    // selecting page 0.
    act(() => controller.animateTo(2));
    // What is left of the swipe's snap carries the pages back towards the first one.
    pager.scrollLeft = 40;
    fireEvent.scroll(pager);
    expect([controller.index, pager.scrollLeft]).toEqual([2, 600]);
    fireEvent.touchStart(pager);
    pager.scrollLeft = 310;
    fireEvent.scroll(pager);
    expect(controller.index).toBe(1);
  });
});
