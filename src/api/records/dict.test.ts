/*
 * Runs fixed replies through the three converters and compares each whole record with the expected
 * one. Every row brings its own converter, so one test body serves them all and no state passes
 * between rows.
 */
import { describe, expect, it } from 'vitest';
import { appVersionOf, dictionaryOf, noticeDetailOf } from './dict';

describe('the dictionary and message replies as records', () => {
  // `[['010', 1]]` has one key, so the key count in `filled` would let it through; it is refused
  // because `toMap` does not hand back the same object.
  it.each([
    ['a notice', noticeDetailOf, { title: '公告', content: '内容', createTime: 1700000000000 }, { title: '公告', content: '内容', createTime: 1700000000000 }],
    ['a notice with odd fields', noticeDetailOf, { title: 3, createTime: 'x' }, { title: '3', content: '', createTime: 0 }],
    ['no notice', noticeDetailOf, {}, undefined],
    [
      'a version',
      appVersionOf,
      { number: 12, name: 'v1.2', content: '修复问题', path: 'https://dl.example/app.apk', status: '1' },
      { number: '12', name: 'v1.2', content: '修复问题', path: 'https://dl.example/app.apk', status: 1 },
    ],
    ['a version with odd fields', appVersionOf, { number: null, content: 7, status: '强制' }, { number: '', name: '', content: undefined, path: '', status: 0 }],
    ['no version', appVersionOf, [], undefined],
    ['a dictionary', dictionaryOf, { '010': [{ value: '0.5' }], '085': 'x' }, { entries: { '010': [{ value: '0.5' }], '085': 'x' } }],
    ['an empty dictionary', dictionaryOf, {}, undefined],
    ['a dictionary that is no map', dictionaryOf, [['010', 1]], undefined],
  ] as [string, (data: unknown) => unknown, unknown, unknown][])('%s', (_name, convert, reply, expected) => {
    // `toEqual` treats a key holding undefined like an absent key, so `content: undefined` does
    // not prove the key exists.
    expect(convert(reply)).toEqual(expected);
  });
});
