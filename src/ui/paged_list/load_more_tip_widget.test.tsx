/*
 * Checks that a ring with a period of zero gets no animation, and that the end-of-list row marks
 * its ring still while the stubbed observer reports it out of view.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../test/intersection_observer';
import { RingSpinner } from '../indicators';
import { LoadMoreTip } from './load_more_tip_widget';

afterEach(() => vi.unstubAllGlobals());

describe('spinners that cost nothing while they are not seen', () => {
  it.each([
    [1200, '1200ms', ''],
    [0, '', 'none'],
  ])('a ring of period %i turns for %s (animation name %s)', (periodMs, duration, name) => {
    render(<RingSpinner size={24} lineWidth={2} color="red" periodMs={periodMs} />);
    const ring = screen.getByRole('progressbar');
    expect(ring.style.animationDuration).toBe(duration);
    expect(ring.style.animationName).toBe(name);
  });

  it('the end-of-list tip stops its ring while it is off screen and turns it again in view', () => {
    const report = stubIntersectionObserver();
    render(<LoadMoreTip />);
    // The text's parent is the row whose class changes. It starts as on screen and stays so until
    // the observer's first report, so the class is absent here.
    const row = screen.getByText('正在载入').parentElement!;
    const still = () => /still/.test(row.className);
    expect(still()).toBe(false);
    report(false);
    expect(still()).toBe(true);
    report(true);
    expect(still()).toBe(false);
  });
});
