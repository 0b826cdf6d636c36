import type { ContestDetail } from '../../api/records/contest';
import { ContestDetailLoader } from './contest_detail_loader';

/** What the contest detail's loader writes back into. */
export interface ContestDetailHolder {
  readonly contestId: string;
  /** Called once the reply is in: the detail, or nothing when none came. */
  setDetail(detail: ContestDetail | undefined): void;
}

/** The contest detail's loader: one contest by its id. */
export class CollegeUploadLogic extends ContestDetailLoader {
  constructor(model: ContestDetailHolder) {
    super(model, () => model.contestId);
  }
}
