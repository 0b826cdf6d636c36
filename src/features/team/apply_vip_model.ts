import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { RegexUtil } from '../../foundation/util/regex_util';
import { Toast } from '../../foundation/toasts';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { Dao } from '../../api/dao';
import { bigVApplicationOf, memberRankOf, type BigVApplication } from '../../api/records/team';
import { answered } from '../../api/request';
import { showNetLoadingDialog } from '../../ui/indicators';
import { showTextDialog } from '../../ui/verification';
import { bigVMode } from './application_status';

/** How long after a good submission the page closes (its toast is read first). */
export const CLOSE_DELAY_MS = 250;

export const BIG_V_FIELDS = [
  { key: 'category', label: '大V类型', hint: '请填写（例如：美食，户外）' },
  { key: 'userTime', label: '视频使用时间', hint: '请填写视频使用时间' },
  { key: 'weChat', label: '微信号码', hint: '请填写您的微信号码' },
  { key: 'telephone', label: '手机号码', hint: '请填写您的手机号码' },
] as const;

export type BigVKey = (typeof BIG_V_FIELDS)[number]['key'];

/**
 * "申请大V": the member's latest application and, where the review allows one, the form of a new
 * application. One submission at a time: the phone number, then the member level from a fresh
 * member record, then the request under the waiting dialog.
 */
export class MineAppleVipModel extends ChangeNotifier {
  isLoading = true;
  loadFailed = false;
  application: BigVApplication | null = null;
  values: Record<BigVKey, string> = { category: '', userTime: '', weChat: '', telephone: '' };
  isSubmitting = false;
  /** The application was taken: the page is about to close and sends nothing more. */
  sent = false;

  constructor(readonly context: BuildContext) {
    super();
    void this.load();
  }

  get mode() {
    return bigVMode(this.application);
  }

  /** Every value has at least one character (nothing is trimmed). */
  get complete(): boolean {
    return Object.values(this.values).every((v) => v !== '');
  }

  setValue(key: BigVKey, value: string): void {
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
  }

  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    void this.load();
  }

  async load(): Promise<void> {
    const token = await Storage.get('token');
    const found = await answered(() => Dao.getBigVInfo(token), (data) => ({ application: bigVApplicationOf(data) }));
    if (this.disposed) return;
    this.isLoading = false;
    this.loadFailed = found === null;
    this.application = found?.application ?? null;
    this.notifyListeners();
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.isSubmitting || this.sent || !this.complete || !this.mode.button) return;
    if (!RegexUtil.isMobileExact(this.values.telephone)) {
      showTextDialog('请输入有效的手机号');
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    let waiting: RouteHandle | null = null;
    try {
      const token = await Storage.get('token');
      const rank = await answered(() => Dao.detail(token), memberRankOf);
      if (!rank) {
        Toast.show(NO_REPLY_TEXT);
        return;
      }
      if (rank.level < 2) {
        showTextDialog('达到会员LV2等级以上，才能申请开通大V权限');
        return;
      }
      waiting = showNetLoadingDialog(this.context);
      const { category, userTime, weChat, telephone } = this.values;
      const ok = await Dao.saveApplyVIPMethod({ category, userTime, weChat, telephone });
      waiting.close();
      waiting = null;
      if (ok) {
        this.sent = true;
        setTimeout(() => PageManager.popSelf(this.context), CLOSE_DELAY_MS);
      }
    } finally {
      waiting?.close();
      this.isSubmitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
