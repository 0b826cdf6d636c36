import { Dao } from '../../api/dao';
import { signIdOf } from '../../api/records/contest';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { CollegeUploadLogic } from './college_detail_logic';
import { admittedToFinals, beforeDeadline } from './contest_rules';
import { ContestDetailBase } from './contest_detail_base';

/** "赛事详情": one contest, its description and the sign-up gate. */
export class CollegeDetailModel extends ContestDetailBase {
  readonly logic = new CollegeUploadLogic(this);
  /** The after-deadline check of the member's entry is running: further taps wait for it. */
  checking = false;

  constructor(
    readonly context: BuildContext,
    readonly contestId: string,
  ) {
    super();
    void this.logic.onRefresh();
  }

  /**
   * "申请报名": up to the deadline the entry form opens; after it only for an entry admitted to the
   * finals, everyone else hears that sign-up has closed. The reply's own id is the contest signed up for.
   */
  async signUp(now = Date.now()): Promise<void> {
    const data = this.data;
    if (!data || this.checking) return;
    // A reply without an id of its own stands for the contest the page was opened with.
    const contestId = data.id || this.contestId;
    if (beforeDeadline(now, data.endTime)) {
      this.openForm(contestId);
      return;
    }
    this.checking = true;
    this.notifyListeners();
    try {
      const token = await Storage.get('token');
      const record = await Dao.contestSignDetail(token, contestId);
      if (this.disposed) return;
      // Without a reply the member's entry is not known: say so rather than that sign-up has closed.
      if (record === undefined) {
        Toast.showCenter(NO_REPLY_TEXT);
        return;
      }
      const signId = signIdOf(record);
      const dictionary = this.context.maybeRead(GlobalModel)?.baseInfo;
      if (admittedToFinals(dictionary, signId)) this.openForm(contestId);
      else Toast.showCenter('已经超过报名时间');
    } finally {
      if (!this.disposed) {
        this.checking = false;
        this.notifyListeners();
      }
    }
  }

  private openForm(contestId: string): void {
    PageManager.pushWidget(this.context, ProviderConfig.getInstance().getCollegeResumePage({ contestId }));
  }
}
