import { ChangeNotifier } from '../../foundation/change_notifier';
import { Toast } from '../../foundation/toasts';
import { Storage } from '../../foundation/local_storage';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';

/** The seven reasons, in the order shown; the title is also what is sent. */
export const REPORT_REASONS = [
  '色情低俗',
  '广告骚扰',
  '政治宗教',
  '虚假欺骗',
  '侵犯(肖像、诽谤、抄袭、冒用)',
  '违禁内容(暴力恐怖、今人不适、个人资料泄露)',
  '其他',
] as const;

export const CLOSE_DELAY_MS = 100;

export interface ReportArgs {
  videoId?: string;
  category?: string;
}

export interface ReportApi {
  token(): Promise<string>;
  report(token: string, videoId: string, content: string, category: string): Promise<boolean>;
}

/**
 * The report page's state: the chosen reason and the one report on its way. A report needs a
 * reason; the page closes shortly after the server's answer, whatever it was.
 */
export class VideoReportModel extends ChangeNotifier {
  selected: string | null = null;
  sending = false;

  constructor(
    private readonly context: BuildContext,
    readonly args: ReportArgs,
    private readonly api: ReportApi,
  ) {
    super();
  }

  choose(title: string): void {
    if (!this.context.mounted) return;
    this.selected = title;
    this.notifyListeners();
  }

  async sendReport(): Promise<void> {
    if (this.sending) return;
    if (this.selected === null) {
      Toast.show('请选择举报原因');
      return;
    }
    this.sending = true;
    try {
      const token = await this.api.token();
      await this.api.report(token, this.args.videoId ?? '', this.selected, this.args.category ?? '');
      await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
      PageManager.popSelf(this.context);
    } finally {
      this.sending = false;
    }
  }
}

/** The report as the app sends it: the stored token and "member/report". */
export const daoReportApi: ReportApi = {
  token: () => Storage.get('token'),
  report: (token, videoId, content, category) => Dao.report(token, videoId, content, category),
};
