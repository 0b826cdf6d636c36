/*
 * Pins how converters from three modules read whole, odd and absent replies. Each row names its
 * converter, a reply and the full record expected, and a single test body runs them all. The rows
 * also fix where the converters differ: without a reply, some give undefined while the profile
 * header still gives a record of nulls.
 */
import { describe, expect, it } from 'vitest';
import { commentPageOf, followStateOf, friendDetailOf } from './video';
import { gameEntryOf } from './market';
import { addressBookOf } from './life';

/**
 * Null marks a header field the reply lacks or sends as null. A field that is present but
 * unreadable gives "" instead, as the row with an object for `nickname` shows.
 */
const NO_HEADER = { resume: null, nickname: null, avatar: null, fans: null, follows: null, likes: null, background: null };
/**
 * The id is a number so that the rows prove it becomes text. `status` is left out, which lets
 * single rows add it by spreading.
 */
const HOME = { id: 1, name: '张三', address: '街道1号' };
/** HOME as the book holds it: every field as text. */
const HOME_ROW = { id: '1', name: '张三', telephone: '', province: '', city: '', county: '', address: '街道1号', status: '', isDefault: false };

describe('the video, comment, market and address replies as records', () => {
  // The default address hinges on the type of `status`: 1 and "1" both read as the text "1", but
  // just the number sets `isDefault`. The two lists treat stray entries differently: a comment
  // page turns them into empty maps, so `[null, 'x']` keeps two comments, while the book drops
  // them. There `[null, 'x', [1], HOME]` keeps 1 row of 4, so `onlyMaps` is false; an empty list
  // compares 0 with 0 and stays true. A comment count that is absent reads as 0, one made of words
  // as undefined.
  it.each([
    ['a followed member', followStateOf, { state: 1 }, { following: true }],
    ['a member not followed', followStateOf, { state: '0' }, { following: false }],
    ['a state of words', followStateOf, { state: '是' }, { following: false }],
    ['a reply without a state', followStateOf, {}, { following: false }],
    ['no answer', followStateOf, undefined, undefined],
    [
      'a profile header',
      friendDetailOf,
      { nickname: '小李', fans: 12, follows: '3', likes: 0, avatar: 'a.jpg', resume: '', background: 'b.jpg' },
      { resume: '', nickname: '小李', avatar: 'a.jpg', fans: '12', follows: '3', likes: '0', background: 'b.jpg' },
    ],
    ['a profile header with odd fields', friendDetailOf, { nickname: { first: '李' }, fans: null }, { ...NO_HEADER, nickname: '' }],
    ['no profile header', friendDetailOf, undefined, NO_HEADER],
    ['a comment page', commentPageOf, { total: 37, list: [{ id: 1 }, { id: 2 }] }, { comments: [{ id: 1 }, { id: 2 }], total: 37 }],
    ['a comment page with its count as text', commentPageOf, { total: '2', list: [{ id: 1 }] }, { comments: [{ id: 1 }], total: 2 }],
    ['a comment page without a count', commentPageOf, { list: [] }, { comments: [], total: 0 }],
    ['a comment page whose count is words', commentPageOf, { total: '很多', list: [] }, { comments: [], total: undefined }],
    ['a comment page with entries that are no map', commentPageOf, { total: 2, list: [null, 'x'] }, { comments: [{}, {}], total: 2 }],
    ['a comment page whose list is no list', commentPageOf, { total: 0, list: 'x' }, { comments: [], total: 0 }],
    ['no comment page', commentPageOf, null, undefined],
    ['a game address', gameEntryOf, 'https://game.example/?t=1', { url: 'https://game.example/?t=1' }],
    ['a game address that is no text', gameEntryOf, { url: 'x' }, { url: '' }],
    ['an address book', addressBookOf, { list: [HOME] }, { addresses: [HOME_ROW], onlyMaps: true }],
    ['the default address, marked by the number 1', addressBookOf, { list: [{ ...HOME, status: 1 }] }, { addresses: [{ ...HOME_ROW, status: '1', isDefault: true }], onlyMaps: true }],
    ['an address marked by the text "1"', addressBookOf, { list: [{ ...HOME, status: '1' }] }, { addresses: [{ ...HOME_ROW, status: '1' }], onlyMaps: true }],
    ['an address with fields of other kinds', addressBookOf, { list: [{ ...HOME, telephone: 13800000000, province: null, city: ['x'], status: 0 }] }, { addresses: [{ ...HOME_ROW, telephone: '13800000000', status: '0' }], onlyMaps: true }],
    ['an address book with entries that are no map', addressBookOf, { list: [null, 'x', [1], HOME] }, { addresses: [HOME_ROW], onlyMaps: false }],
    ['an empty address book', addressBookOf, { list: [] }, { addresses: [], onlyMaps: true }],
    ['a book whose list is no list', addressBookOf, { list: 'x' }, undefined],
    ['a reply without a list', addressBookOf, {}, undefined],
    ['no address book', addressBookOf, null, undefined],
  ] as [string, (data: unknown) => unknown, unknown, unknown][])('%s', (_name, convert, reply, expected) => {
    // The comparison covers the whole record, so an extra field with a defined value fails the row
    // too.
    expect(convert(reply)).toEqual(expected);
  });
});
