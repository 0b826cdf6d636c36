import { useRef } from 'react';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';

/**
 * The follow button of a member row: follows or unfollows the row's member, decided by the row's
 * "isFollow" (1 followed) at the tap, and writes the new state into the row only when the server
 * accepted it. A tap while the request is on its way is ignored.
 */
export async function toggleFollow(row: Record<string, unknown>): Promise<boolean> {
  const id = ValueUtil.toStr(row.id);
  if (row.isFollow === 1) {
    if (!(await Dao.unfollow(id))) return false;
    row.isFollow = 0;
  } else {
    if (!(await Dao.follow(id))) return false;
    row.isFollow = 1;
  }
  return true;
}

export function useFollowToggle(row: Record<string, unknown>, changed: () => void): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void toggleFollow(row)
      .then((done) => done && changed())
      .finally(() => {
        busy.current = false;
      });
  };
}
