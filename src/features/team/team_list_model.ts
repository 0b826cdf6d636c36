import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { UrlLauncher } from '../../platform/url_launcher';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { teamMemberOf, type TeamMember } from '../../api/records/team';
import { LMTListState } from '../../ui/paged_list';
import { certificationOf, dialNumber } from './team_figures';

const TEAM_PAGE_SIZE = 15;

/** One member tab of the team home: the members of one real-name state, 15 a page. */
export class MineTeamModel extends ChangeNotifier {
  readonly certification: string;
  readonly list: LMTListState<TeamMember>;

  constructor(
    readonly context: BuildContext,
    readonly url: string,
  ) {
    super();
    this.certification = certificationOf(url);
    this.list = new LMTListState<TeamMember>({
      requestPage: (page) =>
        listPage(page, () => Dao.starTeamList(page, { pageSize: TEAM_PAGE_SIZE, type: this.certification }), teamMemberOf),
      key: (row) => row.id || undefined,
      hasHeader: true,
      // An empty page keeps its place: the next pull-up asks it again.
      afterEmptyPage: 'askAgain',
    });
  }

  /** "电话联系" or "短信联系" of the contact sheet: the dialler or the SMS composer with the member's number. */
  async contact(member: TeamMember, how: 'tel' | 'sms'): Promise<void> {
    try {
      const opened = await UrlLauncher.launch(`${how}:${dialNumber(member.telephone)}`);
      if (!opened) Toast.show(how === 'tel' ? '无法拨打电话' : '无法发送短信');
    } catch (error) {
      log.i2(error);
      Toast.show(how === 'tel' ? '无法拨打电话' : '无法发送短信');
    }
  }
}
