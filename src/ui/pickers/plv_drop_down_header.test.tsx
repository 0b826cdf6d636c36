/*
 * Renders the header and the menu around one shared controller and drives them with clicks, so the
 * header writes the state that the menu reads. Assertions look at the panel text in the page, the
 * controller's flag and the reported tap indexes. Tab sizes are read from the style sheet's text
 * instead of from rendered elements.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PLVDropDownHeader, PLVDropDownHeaderItem, PLVDropDownMenu, PLVDropDownMenuController } from './plv_drop_down_header';

function setup(titles = ['时间', '刷选']) {
  const controller = new PLVDropDownMenuController();
  const onItemTap = vi.fn();
  const stack = createRef<HTMLDivElement>();
  render(
    <div ref={stack}>
      <PLVDropDownHeader items={titles.map((t) => new PLVDropDownHeaderItem(t))} controller={controller} stackKey={stack} onItemTap={onItemTap} />
      <PLVDropDownMenu controller={controller} menus={[<p key="a">月份面板</p>, <p key="b">金额面板</p>]} />
    </div>,
  );
  return { controller, onItemTap };
}

describe('PLVDropDownHeader', () => {
  // Click by click: index 0 opens, index 1 finds a panel open and hides it without switching,
  // index 1 then opens its own panel, and the last click closes it. That gives the reports 0, 1,
  // 1, 1.
  it('a tap on the other tab only closes the open panel; a second tap opens it; every tap is reported', () => {
    const { controller, onItemTap } = setup();
    fireEvent.click(screen.getByText('时间'));
    expect(screen.getByText('月份面板')).toBeTruthy();
    fireEvent.click(screen.getByText('刷选'));
    expect(controller.isShow).toBe(false);
    expect(screen.queryByText('金额面板')).toBeNull();
    fireEvent.click(screen.getByText('刷选'));
    expect(screen.getByText('金额面板')).toBeTruthy();
    // The title sits in a span; its parent is the button element that carries the state.
    expect(screen.getByText('刷选').parentElement!.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByText('刷选'));
    expect(controller.isShow).toBe(false);
    expect(onItemTap.mock.calls.map((c) => c[0])).toEqual([0, 1, 1, 1]);
  });

  it('follows panels closed from elsewhere', () => {
    const { controller } = setup();
    fireEvent.click(screen.getByText('时间'));
    // This change comes from outside a React event, so act is needed to flush the redraw the
    // controller's listeners ask for.
    act(() => controller.hide());
    expect(screen.queryByText('月份面板')).toBeNull();
  });

  it('shows only the first two of three items, each but the last with a divider', () => {
    setup(['a', 'b', 'c']);
    expect(screen.queryByText('c')).toBeNull();
    // The divider test compares with the full list: indexes 0 and 1 both differ from 2, so the
    // second visible tab has one too.
    expect(screen.getAllByTestId('tab-divider')).toHaveLength(2);
  });
});

/** The pixel sizes a rule of the header's style sheet sets (the test page draws no layout). */
function ruleSizes(selector: string): Record<string, number> {
  const css = readFileSync(join(process.cwd(), 'src/ui/pickers/plv_drop_down_header.module.css'), 'utf8');
  // The added backslash escapes the selector's leading dot, and the brace must follow the name, so
  // ".tab" does not match a longer class name. Without a match the record is empty and the size
  // checks fail.
  const body = new RegExp(`(?:^|\\n)\\${selector}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  return Object.fromEntries([...body.matchAll(/([a-z-]+):\s*(\d+)px;/g)].map((m) => [m[1], Number(m[2])]));
}

describe('PLVDropDownHeader tabs', () => {
  it('are tap targets of at least 44 × 44 px', () => {
    const { width, height } = ruleSizes('.tab');
    expect([width >= 44, height >= 44]).toEqual([true, true]);
  });
});
