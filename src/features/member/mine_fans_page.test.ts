/*
 * Checks how the fans and follows page is titled and how the follow toggle changes a row. The
 * toggle runs against stubbed follow and unfollow calls, so the row can be read after each chosen
 * answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mineFansTitle } from './mine_fans_page';
import { toggleFollow } from './follow_toggle';

const dao = vi.hoisted(() => ({ follow: vi.fn(), unfollow: vi.fn() }));
vi.mock('../../api/dao', () => ({ Dao: dao }));

afterEach(() => vi.clearAllMocks());

describe('fans and follows', () => {
  it.each([
    [{ type: 0 }, '我的芮友'],
    [{ type: 1 }, '我的关注'],
    [{ type: 0, memberId: '103', nickname: '健身阿杰' }, '健身阿杰的芮友'],
    [{ type: 1, memberId: '103', nickname: '健身阿杰' }, '健身阿杰的关注'],
  ])('%j is titled %s', (params, title) => {
    expect(mineFansTitle(params)).toBe(title);
  });

  it('writes the follow state into the row only when the server accepted it', async () => {
    const row: Record<string, unknown> = { id: 103 };
    // Refused first, accepted second: the row's isFollow stays undefined, then becomes 1. That
    // value sends the third toggle to unfollow, which ends at 0.
    dao.follow.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    expect(await toggleFollow(row)).toBe(false);
    expect(row.isFollow).toBeUndefined();
    expect(await toggleFollow(row)).toBe(true);
    expect(row.isFollow).toBe(1);
    dao.unfollow.mockResolvedValueOnce(true);
    await toggleFollow(row);
    expect(row.isFollow).toBe(0);
    expect(dao.follow).toHaveBeenCalledWith('103');
    expect(dao.unfollow).toHaveBeenCalledWith('103');
  });
});
