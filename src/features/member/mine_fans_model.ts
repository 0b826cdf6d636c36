import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { LMTListState } from '../../ui/paged_list';

/** The fans (`type` 0) or the follows (any other type) of a member, or of the signed-in member, a page at a time. */
export class MineFansModel extends LMTListState<Record<string, unknown>> {
  constructor(
    readonly type: number,
    readonly memberId: string | undefined,
  ) {
    super({
      requestPage: (page) => listPage(page, () => (type !== 0 ? Dao.followList(page, memberId) : Dao.fansList(page, memberId))),
      key: (row) => ValueUtil.toStr(row.id),
    });
  }
}
