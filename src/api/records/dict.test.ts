import { describe, expect, it } from 'vitest';
import { noticeDetailOf } from './dict';

describe('the dictionary and message replies as records', () => {
  it.each([
    ['a notice', noticeDetailOf, { title: '公告', content: '内容', createTime: 1700000000000 }, { title: '公告', content: '内容', createTime: 1700000000000 }],
    ['a notice with odd fields', noticeDetailOf, { title: 3, createTime: 'x' }, { title: '3', content: '', createTime: 0 }],
    ['no notice', noticeDetailOf, {}, undefined],
  ] as [string, (data: unknown) => unknown, unknown, unknown][])('%s', (_name, convert, reply, expected) => {
    expect(convert(reply)).toEqual(expected);
  });
});
