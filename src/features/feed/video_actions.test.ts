/*
 * Checks the plain functions behind the tip dialog and the action column: the tip checks, the
 * filter of the amount field, the reward total, the like count and the share address. Values go in
 * and results are compared, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { addReward, formatAmount, validateTip } from './tip_model';
import { likeCount, shareAddress } from './video_item_actions';
import { ShortVideoListItem } from './short_video_list_item';

describe('the tip checks', () => {
  it.each([
    // amount, password, balance → amount message, password message
    ['', '', 10, '不能空', '不能空'],
    ['0.5', 'x', 0, '可用柯粒不足，请更改打赏数额～', null],
    ['0.5', 'x', 10, '打赏数额1柯粒起', null],
    ['10', 'x', 10, null, null],
    ['1', '', 10, null, '不能空'],
    ['.', 'x', 10, '打赏数额1柯粒起', null],
    ['11', 'x', 10, '可用柯粒不足，请更改打赏数额～', null],
  ])('amount %j, password %j, balance %d', (amount, password, balance, amountError, passwordError) => {
    // The two messages are independent, so one field can fail alone or both together. 0.5 against
    // a balance of 0 breaks two amount rules, and the balance message wins over the minimum.
    expect(validateTip(amount, password, balance)).toEqual({ amount: amountError, password: passwordError });
  });

  it.each([
    ['1.2', '1.25', '1.2'],
    ['1.2', '1.2.', '1.2'],
    ['', '5', '5'],
    ['0', '00', '0'],
    ['1', 'a', '1'],
  ])('the amount field keeps %j when %j is typed → %j', (old, typed, kept) => {
    // A rejected input gives back the old text: 1.25 has a second decimal, so 1.2 stays.
    expect(formatAmount(old, typed)).toBe(kept);
  });

  it('adds a tip to the total as a real number', () => {
    expect(addReward('3.0', '2')).toBe('5.0');
    expect(addReward('0.0', '1.5')).toBe('1.5');
  });
});

describe('likes and shares', () => {
  it.each([
    ['0', false, '0'],
    ['0', true, '1'],
    ['12', false, '11'],
  ])('%s liked=%s → %s', (like, isLike, next) => {
    expect(likeCount(like, isLike)).toBe(next);
  });

  it('builds the share address with an empty member ID too', () => {
    const item = new ShortVideoListItem(false, { json: { videoId: 9, shareUrl: 'https://s/v' } });
    // The idCode parameter stays in the address even without a value.
    expect(shareAddress(item, '')).toBe('https://s/v?idCode=&videoId=9');
    expect(shareAddress(item, 'RK1')).toBe('https://s/v?idCode=RK1&videoId=9');
  });
});
