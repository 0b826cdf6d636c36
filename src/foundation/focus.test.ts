/*
 * Calls the tap handler directly with a chosen target, so any loss of focus comes from the handler
 * and not from the browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blurOnBlankTap } from './focus';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('blurOnBlankTap', () => {
  // The span is no control itself; it keeps the focus because the search climbs to the button
  // around it.
  it.each([
    ['a blank part of the page', 'blank', false],
    ['a button', 'button', true],
    ['an element inside a button', 'inner', true],
    ['another field', 'other', true],
  ])('a tap on %s (#%s): the field keeps its focus: %s', (_name, targetId, keeps) => {
    document.body.innerHTML = '<div id="blank"><input id="field"><input id="other"><button id="button"><span id="inner">x</span></button></div>';
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    blurOnBlankTap({ target: document.getElementById(targetId) });
    expect(document.activeElement === field).toBe(keeps);
  });
});
