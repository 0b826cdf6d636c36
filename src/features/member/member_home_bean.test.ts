/*
 * Covers how a moment record is built from a server row, how its counters change, and how its
 * pictures are split into grid rows.
 */
import { describe, expect, it } from 'vitest';
import { MemberHomeBean, pictureGridRows } from './member_home_bean';

/**
 * Has no `images` key; the tests that need one add it.
 */
const row = { id: 7, memberId: 2, videoId: 'v1', category: 1, description: '春游', likes: 3, comments: 4, createTime: 1, coverUrl: '', filePath: '', isLike: 0 };

describe('MemberHomeBean', () => {
  it.each([[undefined], [null], ['a.jpg'], [[]]])('a row whose images are %j has no pictures', (images) => {
    expect(MemberHomeBean.map({ ...row, images }).images).toBeNull();
  });

  it('keeps the pictures in the order of the row, whatever their sort', () => {
    const bean = MemberHomeBean.map({ ...row, images: [{ path: 'c', sort: 3 }, { path: 'a', sort: 1 }, { path: 'b', sort: 2 }] });
    expect(bean.images!.map((i) => i.path)).toEqual(['c', 'a', 'b']);
  });

  it('counts a comment and sets the like', () => {
    const bean = MemberHomeBean.map(row);
    bean.addComments();
    bean.setIsLike(1);
    expect([bean.comments, bean.isLike]).toEqual([5, 1]);
    // The text comes from the row as received: it still says 4 comments and no like, though the
    // fields now hold 5 and 1.
    expect(String(bean)).toBe(JSON.stringify(row));
  });
});

describe('pictureGridRows', () => {
  it.each([
    [2, [['p0', 'p1', null]]],
    [3, [['p0', 'p1', 'p2']]],
    [4, [['p0', 'p1', 'p2'], ['p3', null, null]]],
    [7, [['p0', 'p1', 'p2'], ['p3', 'p4', 'p5'], ['p6', null, null]]],
    [12, [['p0', 'p1', 'p2'], ['p3', 'p4', 'p5'], ['p6', 'p7', 'p8']]],
  ])('%i pictures', (n, rows) => {
    const pictures = Array.from({ length: n }, (_, i) => `p${i}`);
    // Four pictures need two rows, the second padded with null; of twelve, p9 to p11 fall past the
    // third row and are dropped.
    expect(pictureGridRows(pictures)).toEqual(rows);
  });
});
