/*
 * Mounts small components under a `ValueProvider` and counts their renders after the model
 * notifies, to pin down when `useModelSelector` lets a notification through. `useModel` serves as
 * the contrast that re-renders even when the selected field stays the same.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useModel, useModelSelector, ValueProvider } from './provider';

class Counter extends ChangeNotifier {
  shown = 0;
  other = 0;
}

/**
 * Each call makes fresh counters and components closing over them, so counts don't carry over
 * between tests.
 */
function renders() {
  const counts = { selector: 0, whole: 0 };
  function BySelector() {
    counts.selector++;
    return <span data-testid="selected">{useModelSelector(Counter, (m) => m.shown)}</span>;
  }
  function Whole() {
    counts.whole++;
    useModel(Counter);
    return null;
  }
  return { counts, BySelector, Whole };
}

describe('useModelSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const model = new Counter();
    const { counts, BySelector, Whole } = renders();
    render(
      <ValueProvider value={model}>
        <BySelector />
        <Whole />
      </ValueProvider>,
    );
    // Baseline taken after mounting, so the checks below measure only the renders that
    // notifications cause.
    const [selector, whole] = [counts.selector, counts.whole];
    act(() => {
      model.other++;
      model.notifyListeners();
    });
    expect(counts.selector).toBe(selector);
    expect(counts.whole).toBe(whole + 1);
    act(() => {
      model.shown = 7;
      model.notifyListeners();
    });
    expect(counts.selector).toBe(selector + 1);
    expect(screen.getByTestId('selected').textContent).toBe('7');
  });

  it('keeps an equal value by the given comparison', () => {
    const model = new Counter();
    const seen: number[][] = [];
    function Pair() {
      // The selector builds a new array on each call, so comparing by identity would see a change
      // every time; here [0] and a later [0] count as equal.
      const pair = useModelSelector(Counter, (m) => [m.shown], (a, b) => a[0] === b[0]);
      seen.push(pair);
      return null;
    }
    render(
      <ValueProvider value={model}>
        <Pair />
      </ValueProvider>,
    );
    act(() => model.notifyListeners());
    expect(seen).toHaveLength(1);
    act(() => {
      model.shown = 1;
      model.notifyListeners();
    });
    // 0 against 1 fails the comparison, so a second render follows.
    expect(seen.map((p) => p[0])).toEqual([0, 1]);
  });
});
