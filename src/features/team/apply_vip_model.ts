import type { BuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';
import type { BigVApplication } from '../../api/records/team';
import { bigVMode } from './application_status';
import { StoredApplicationModel } from './application_model';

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
export class MineAppleVipModel extends StoredApplicationModel<BigVApplication> {
  application: BigVApplication | null = null;
  values: Record<BigVKey, string> = { category: '', userTime: '', weChat: '', telephone: '' };

  constructor(context: BuildContext) {
    super(context, 'application.bigV');
    void this.load();
  }

  protected requestStored(token: string): Promise<BigVApplication | null | undefined> {
    return Dao.getBigVInfo(token);
  }

  protected takeStored(stored: BigVApplication | null): void {
    this.application = stored;
  }

  protected isFresh(stored: BigVApplication | null): boolean {
    return stored?.status === 0 || stored?.status === 1;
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

  /** "提交". */
  async submit(): Promise<void> {
    if (this.busy || !this.complete || !this.mode.button) return;
    const { category, userTime, weChat, telephone } = this.values;
    await this.submitRanked(
      telephone,
      (rank) => (rank.level < 2 ? '达到会员LV2等级以上，才能申请开通大V权限' : null),
      () => Dao.saveApplyVIPMethod({ category, userTime, weChat, telephone }),
      '提交成功',
    );
  }
}
