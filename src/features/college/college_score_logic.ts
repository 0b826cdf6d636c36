import type { ContestDetail } from '../../api/records/contest';
import { ContestDetailLoader } from './contest_detail_loader';

/** What the score sheet's loader writes back into. */
export interface ScoreSheetHolder {
  readonly entryId: string;
  /** Called once the reply is in: the entry's contest and scores, or nothing when none came. */
  setDetail(detail: ContestDetail | undefined): void;
}

/** The score sheet's loader: the contest and the scores of one entry, by the entry's id. */
export class CollegeUploadLogic extends ContestDetailLoader {
  constructor(model: ScoreSheetHolder) {
    super(model, () => model.entryId);
  }
}
