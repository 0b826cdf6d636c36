import { log } from '../../foundation/util/log';
import { ValueUtil } from '../../foundation/util/value_util';
import type { BuildContext } from '../../foundation/provider';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import { CommonModel } from '../common';
import { Dao } from '../../api/dao';
import { GlobalModel } from '../../foundation/global_model';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const SEX_TEXT: Record<string, string> = { '0': '女', '1': '男', '2': '未知' };

/** The profile page: the member's data as loaded, the two editable texts and the submit body. */
export class MineEditUserModel extends ChangeNotifier {
  readonly logic: MineEditUserLogic;
  context: BuildContext | undefined;
  userInfo: Record<string, unknown> = {};
  name = '';
  sex = '';
  birth = '';
  telephone = '';
  sexText = '';
  nickname = '';
  resume = '';
  idCode = '';
  idCount = '';
  isIdChangeable = false;
  isEditOK = false;
  private _data: Record<string, unknown> = {};

  constructor(context?: BuildContext) {
    super();
    this.logic = new MineEditUserLogic(this);
    if (context) this.setContext(context);
  }

  get data(): Record<string, unknown> {
    return this._data;
  }

  /** Keeps the first context and fills the fields from the app-wide member record. */
  setContext(context: BuildContext): void {
    if (this.context) return;
    this.context = context;
    this.userInfo = ValueUtil.toMap(context.maybeRead(GlobalModel)?.userInfos);
    this.setBaseInfo();
  }

  setBaseInfo(): void {
    const u = this.userInfo;
    this.name = ValueUtil.toStr(u.name);
    this.sex = ValueUtil.toStr(u.sex);
    this.birth = ValueUtil.toStr(u.birth);
    this.telephone = ValueUtil.toStr(u.telephone);
    this.sexText = SEX_TEXT[this.sex] ?? '';
    this.nickname = ValueUtil.toStr(u.nickname);
    this.resume = ValueUtil.toStr(u.resume);
    this.idCode = ValueUtil.toStr(u.idCode);
    this.idCount = ValueUtil.toStr(u.idCount);
    // A count that is no whole number is taken as "already changed": the member ID is then not sent.
    this.isIdChangeable = this.idCount === '' || ValueUtil.toIntSafe(this.idCount, 1) < 1;
    this._checkEditOK(false);
  }

  /** A change of the row titled "昵称" or "我的简介". */
  setValue(title: string, text: string): void {
    if (title === '昵称') this.nickname = text;
    else if (title === '我的简介') this.resume = text;
    this._checkEditOK(true);
  }

  _checkEditOK(notify: boolean): void {
    const next = this.resume.length > 0 && this.idCode.length > 0 && this.nickname.length > 0;
    const changed = next !== this.isEditOK;
    this.isEditOK = next;
    if (changed && notify) this.refresh();
  }

  _erector(): void {
    const data: Record<string, unknown> = { nickname: this.nickname, resume: this.resume };
    if (this.isIdChangeable) data.newIdCode = this.idCode;
    this._data = data;
  }

  refresh(): void {
    try {
      if (!this.disposed) this.notifyListeners();
    } catch (e) {
      log.d('抛异常', e);
    }
  }
}

export class MineEditUserLogic {
  /** A submission is under way: further taps are ignored until it ends. */
  private submitting = false;

  constructor(readonly model: MineEditUserModel) {}

  /**
   * Sends the profile, one request at a time; the waiting dialog closes after 50 ms whatever the
   * request is doing. A failure keeps the page with the server's or the network message.
   */
  onSubmit(): void {
    if (this.submitting) return;
    this.submitting = true;
    const m = this.model;
    m._erector();
    const dialog = CommonModel.showLoadingDialog(m.context);
    void this._onSubmitRequest(m).finally(() => (this.submitting = false));
    setTimeout(() => dialog.close(), 50);
  }

  /** On success reloads the member and, 200 ms later, closes the profile page itself. */
  async _onSubmitRequest(model: MineEditUserModel): Promise<void> {
    let ok = false;
    try {
      ok = await Dao.saveEditUserMethod({ ...model.data });
    } catch (e) {
      log.i2(e);
    }
    if (!ok || !model.context) return;
    const context = model.context;
    void CommonModel.updateUserInfo(context);
    await delay(200);
    PageManager.popSelf(context);
  }
}
