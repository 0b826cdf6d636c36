import { Dao } from '../../api/dao';
import { contestDetailOf, type ContestDetail } from '../../api/records/contest';
import { Storage } from '../../foundation/local_storage';

/** What the contest detail's loader writes back into. */
export interface ContestDetailHolder {
  readonly contestId: string;
  /** Called once the reply is in: the detail, or nothing when none came. */
  setDetail(detail: ContestDetail | undefined): void;
}

/** The contest detail's loader: one contest by its id. */
export class CollegeUploadLogic {
  constructor(private readonly model: ContestDetailHolder) {}

  async onRefresh(): Promise<void> {
    const token = await Storage.get('token');
    this.model.setDetail(contestDetailOf(await Dao.contestDetail(token, this.model.contestId)));
  }
}
