import { Dao } from '../../api/dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { UrlLauncher } from '../../platform/url_launcher';
import { showLoadingSpinnerDialog } from '../../ui/indicators';
import { showTextDialog } from '../../ui/verification';
import { CommonModel, OutcomeCheck, retryFirstLoad, unknownOutcomesOf, type Outcome } from '../common';
import { contactProblem, listForm, memberOf, MEMBER_LIMITS, REQUIRED_FIELDS, type MemberRecord, type MemberType } from './entry_rules';

/** The texts of the entry form; an unset one is undefined (the submit button waits for it). */
export type EntryField = 'project' | 'school' | 'college' | 'name' | 'profession' | 'telephone' | 'email' | 'remark';

/** What the form reaches beyond itself; replaced in tests. */
export interface ResumeDoors {
  showText: (text: string) => void;
  waiting: () => Pick<RouteHandle, 'close'>;
  /** Opens the member form and resolves with its confirmed record (nothing when it was left). */
  editMember: (type: MemberType, record: MemberRecord | undefined) => Promise<MemberRecord | undefined>;
}

const DOORS: ResumeDoors = {
  showText: (text) => void showTextDialog(text),
  waiting: () => showLoadingSpinnerDialog(),
  editMember: (type, record) =>
    PageManager.pushWidget<MemberRecord>(undefined, ProviderConfig.getInstance().getCollegeAddMemberPage({ type, model: record })).result,
};

/** What the sign-up says when its answer never came, and when the entry shows it did not go in. */
export const SIGN_TEXTS = {
  unknown: '网络异常，报名结果未确认，正在查询报名信息',
  done: '报名成功！',
  notDone: '本次报名未成功，可重新提交',
} as const;

/** The texts of a sign-up as the entry holds them again. */
const SENT_FIELDS = ['name', 'telephone', 'email', 'school', 'college', 'project', 'profession'] as const;

/** Whether a loaded entry holds what a sign-up sent (its texts). */
export function entryHolds(entry: Record<string, unknown>, sent: Record<string, unknown>): boolean {
  const text = (value: unknown) => (value === undefined || value === null ? '' : ValueUtil.toStr(value));
  return Object.keys(entry).length > 0 && SENT_FIELDS.every((field) => text(entry[field]) === text(sent[field]));
}

/** The QQ group card of a consultation group. */
export function qqGroupUrl(group: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${group}&card_type=group&source=qrcode`;
}

/** "报名": the team leader's entry for one contest, loaded when there is one, and its submission. */
export class CollegeResumeModel extends ChangeNotifier {
  isLoading = true;
  /** The first load got no reply: the page offers a retry instead of a form that may miss the entry. */
  loadFailed = false;
  readonly fields: Record<EntryField, string | undefined> = {
    project: undefined,
    school: '',
    college: '',
    name: undefined,
    profession: undefined,
    telephone: '',
    email: '',
    remark: '',
  };
  /** The sign-up id of the member's entry, once there is one. */
  id: string | undefined;
  teamMember: MemberRecord[] = [];
  instructor: MemberRecord[] = [];
  isEditOK = false;
  /** A submission is on its way: another waits for it. */
  submitting = false;
  /** Counts the loads that replaced the texts, so the fields show them afresh. */
  loads = 0;
  /**
   * The sign-up and, after one whose answer never came, its finding out, which keeps "申请提交"
   * closed; kept for the member, so the form opened again looks before it offers the button.
   */
  readonly outcome: OutcomeCheck;

  constructor(
    readonly context: BuildContext | undefined,
    readonly contestId: string,
    private readonly doors: ResumeDoors = DOORS,
  ) {
    super();
    this.outcome = new OutcomeCheck(
      () => {
        if (!this.disposed) this.notifyListeners();
      },
      () => !this.disposed,
      unknownOutcomesOf(context),
    );
    this.outcome.resume(this.outcomeKey, (outcome) => this.signed(outcome));
    void this.getContestSignDetail();
  }

  /** The sign-up of this contest, as an outcome not yet known is kept for the member. */
  private get outcomeKey(): string {
    return `contest.sign:${this.contestId}`;
  }

  /** Found in, now or by a later look: the form shows the entry. */
  private signed(outcome: 'done' | 'refused'): void {
    if (outcome === 'done') void this.getContestSignDetail();
  }

  /** The member's entry for the contest; without one (or without a reply) the form stays as it is. */
  async getContestSignDetail(): Promise<void> {
    const token = await Storage.get('token');
    const reply = await Dao.contestSignDetail(token, this.contestId);
    if (this.disposed) return;
    // A reload after a submission that got no reply keeps the form as it stands.
    if (reply === undefined && this.isLoading) this.loadFailed = true;
    const entry = reply ?? {};
    if (Object.keys(entry).length > 0) {
      const text = (value: unknown) => (value === undefined || value === null ? undefined : ValueUtil.toStr(value));
      for (const field of ['name', 'telephone', 'email', 'school', 'college', 'remark'] as const) this.fields[field] = text(entry[field]);
      this.fields.profession = text(entry.profession) ?? '';
      this.fields.project = text(entry.project) ?? '';
      this.id = ValueUtil.toStr(entry.id) || this.id;
      this.teamMember = ValueUtil.toArr(entry.teamMember).map((m) => memberOf(m, 1));
      this.instructor = ValueUtil.toArr(entry.instructor).map((m) => memberOf(m, 2));
      this.loads++;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A failed first load tried again. */
  retry(): void {
    retryFirstLoad(this, () => this.getContestSignDetail());
  }

  /** A keystroke: the text is kept, nothing else happens. */
  type(field: EntryField, text: string): void {
    this.fields[field] = text;
  }

  /** A field's editing completed (its action key, or leaving it): the button's rule runs again. */
  complete(field: EntryField, text: string): void {
    this.fields[field] = text;
    this.checkEditOK(field === 'telephone' || field === 'school');
  }

  private checkEditOK(refresh = false): void {
    const ok = REQUIRED_FIELDS.every((field) => this.fields[field] !== undefined);
    const changed = ok !== this.isEditOK;
    this.isEditOK = ok;
    if (changed || refresh) this.notifyListeners();
  }

  members(type: MemberType): MemberRecord[] {
    return type === 1 ? this.teamMember : this.instructor;
  }

  private setMembers(type: MemberType, list: MemberRecord[]): void {
    if (type === 1) this.teamMember = list;
    else this.instructor = list;
    this.checkEditOK(true);
  }

  /** "点击添加…": the member form for a new person, within the limit. */
  async addMember(type: MemberType): Promise<void> {
    const limit = MEMBER_LIMITS[type];
    if (this.members(type).length >= limit.max) {
      Toast.show(limit.full);
      return;
    }
    const record = await this.doors.editMember(type, undefined);
    if (this.disposed || !record || (record.name ?? '') === '') return;
    this.setMembers(type, [...this.members(type), record]);
  }

  /** "修改": the member form on a copy of the row's record; the row changes only on a confirmation. */
  async editMember(type: MemberType, index: number): Promise<void> {
    const current = this.members(type)[index];
    if (!current) return;
    const record = await this.doors.editMember(type, { ...current });
    if (this.disposed || !record || (record.name ?? '') === '') return;
    const list = [...this.members(type)];
    const at = list.indexOf(current);
    if (at < 0) return;
    list[at] = record;
    this.setMembers(type, list);
  }

  deleteMember(type: MemberType, index: number): void {
    this.setMembers(
      type,
      this.members(type).filter((_, i) => i !== index),
    );
  }

  /** The body of "zoduzaviv/addContestSign", keys in the server's order; an unset text goes as null. */
  body(): Record<string, unknown> {
    const f = this.fields;
    const v = (text: string | undefined) => (text === undefined ? null : text);
    return {
      contestId: this.contestId,
      name: v(f.name),
      telephone: v(f.telephone),
      email: v(f.email),
      school: v(f.school),
      college: v(f.college),
      remark: v(f.remark),
      project: v(f.project),
      profession: v(f.profession),
      teamMember: listForm(this.teamMember, 1),
      instructor: listForm(this.instructor, 2),
    };
  }

  /** "申请提交": the phone, then the e-mail, then one submission at a time; the entry loads again after it. */
  async submit(): Promise<void> {
    if (!this.isEditOK || this.submitting || !this.outcome.open) return;
    const problem = contactProblem(this.fields.telephone, this.fields.email);
    if (problem) {
      this.doors.showText(problem);
      return;
    }
    this.submitting = true;
    this.notifyListeners();
    const waiting = this.doors.waiting();
    const body = this.body();
    const contestId = this.contestId;
    let outcome: Outcome = 'unknown';
    try {
      outcome = await this.outcome.send({
        key: this.outcomeKey,
        texts: SIGN_TEXTS,
        send: () => Dao.addContestSign(body),
        // The member's entry tells whether it went in: it holds what was sent. It reads nothing of
        // the form, which the member may have left meanwhile.
        check: async () => {
          const token = await Storage.get('token');
          const entry = await Dao.contestSignDetail(token, contestId);
          return entry === undefined ? undefined : entryHolds(entry ?? {}, body);
        },
        settled: (outcome) => this.signed(outcome),
      });
    } finally {
      waiting.close();
      if (!this.disposed) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
    // A refusal the server gave at once (a look that finds nothing says its own text).
    if (outcome === 'refused' && !this.disposed && this.outcome.open) this.doors.showText('请求发生错误,请重试');
  }

  /** A consultation group's card in the QQ app. */
  async callQQ(group: string): Promise<void> {
    if (!(await UrlLauncher.launch(qqGroupUrl(group)))) Toast.show('请先安装QQ,或将QQ升级到最新版本');
  }

  /** "上传参赛资料": the college choice sheet of the entry (a toast before there is one). */
  openUpload(): void {
    CommonModel.showCollegePublisDialog(this.context, '3', this.id);
  }

  get qqGroups(): readonly string[] {
    return settings.contestQQGroups;
  }

  override dispose(): void {
    this.outcome.dispose();
    super.dispose();
  }
}
