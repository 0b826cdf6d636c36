import { CollegeUploadLogic } from './college_score_logic';
import { ContestDetailBase } from './contest_detail_base';

/** The score sheet of one of the member's entries. */
export class CollegeScoreModel extends ContestDetailBase {
  readonly logic = new CollegeUploadLogic(this);

  constructor(
    readonly entryId: string,
    /** "1" once the entry has been scored. */
    readonly status: string,
  ) {
    super();
    void this.logic.onRefresh();
  }
}
