/*
 * Runs readListForm over a table of inputs, each with the keys it must find and the rows expected
 * back, where undefined stands for a refused input.
 */
import { describe, expect, it } from 'vitest';
import { readListForm } from './zoduzaviv';

const TEAM = ['name', 'telephone', 'school', 'profession'];

describe('the list form of member lists', () => {
  // The refused inputs are quoted JSON, a missing key, an extra key, a text without the outer
  // brackets, and an array instead of text.
  it.each([
    ['[]', TEAM, []],
    ['[{name: 李华, telephone: 13712345670, school: 重庆大学, profession: 软件}]', TEAM, [{ name: '李华', telephone: '13712345670', school: '重庆大学', profession: '软件' }]],
    [
      '[{name: 甲, telephone: 1}, {name: null, telephone: 2}]',
      ['name', 'telephone'],
      [
        { name: '甲', telephone: '1' },
        { name: '', telephone: '2' },
      ],
    ],
    ['[{"name": "甲", "telephone": "1"}]', ['name', 'telephone'], undefined],
    ['[{name: 甲}]', ['name', 'telephone'], undefined],
    ['[{name: 甲, telephone: 1, school: x}]', ['name', 'telephone'], undefined],
    ['{name: 甲}', ['name'], undefined],
    [[], ['name'], undefined],
  ])('%j', (text, keys, rows) => {
    expect(readListForm(text, keys)).toEqual(rows);
  });
});
