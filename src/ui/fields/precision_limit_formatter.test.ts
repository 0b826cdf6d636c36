/*
 * Checks the decimal formatter by handing it an old and a new field value and comparing what comes
 * back: the new text when the edit is accepted, the old text when it is refused.
 */
import { describe, expect, it } from 'vitest';
import { PrecisionLimitFormatter } from './precision_limit_formatter';
import { textValue } from './text_editing_controller';

const one = new PrecisionLimitFormatter(1);

describe('PrecisionLimitFormatter with one decimal', () => {
  // Leading zeros count only while there is no point: "0012" is refused and "00.5" passes. "012"
  // passes too, since it starts with a single zero.
  it.each([
    ['12', '12.5', '12.5'],
    ['12.5', '12.55', '12.5'],
    ['1.2', '1.2.3', '1.2'],
    ['', '.5', '.5'],
    ['001', '0012', '001'],
    ['01', '012', '012'],
    ['00', '00.5', '00.5'],
    ['ab', 'abc', 'ab'],
    ['', '1a', '1a'],
    ['', '00', ''],
  ])('from %j typing %j leaves %j', (before, after, shown) => {
    expect(one.formatEditUpdate(textValue(before), textValue(after)).text).toBe(shown);
  });

  it('an emptied field has no selection', () => {
    expect(one.formatEditUpdate(textValue('5'), textValue(''))).toEqual({
      text: '',
      selection: { start: -1, end: -1 },
      composing: { start: -1, end: -1 },
    });
  });

  it('allows more decimals when built for them', () => {
    expect(new PrecisionLimitFormatter(2).formatEditUpdate(textValue('1.2'), textValue('1.25')).text).toBe('1.25');
  });
});
