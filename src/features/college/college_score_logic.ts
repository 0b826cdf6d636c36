import { Dao } from '../../api/dao';
import { contestDetailOf, type ContestDetail } from '../../api/records/contest';
import { Storage } from '../../foundation/local_storage';

/** What the score sheet's loader writes back into. */
export interface ScoreSheetHolder {
  readonly entryId: string;
  /** Called once the reply is in: the entry's contest and scores, or nothing when none came. */
  setDetail(detail: ContestDetail | undefined): void;
}

/** The score sheet's loader: the contest and the scores of one entry, by the entry's id. */
export class CollegeUploadLogic {
  constructor(private readonly model: ScoreSheetHolder) {}

  async onRefresh(): Promise<void> {
    const token = await Storage.get('token');
    this.model.setDetail(contestDetailOf(await Dao.contestDetail(token, this.model.entryId)));
  }
}
