import { log } from './util/log';
import { ChangeNotifier } from './change_notifier';
import { ValueNotifier } from './value_notifier';
import { Storage } from './local_storage';
import { loginToken } from './net/login_token';
import { Constant } from './config';
import type { BuildContext } from './provider';

/**
 * The one app-wide model, above every page: the signed-in member, the server dictionary, the last
 * known position, the chat connection, the reward-video hand-over values and the daily task
 * statuses. Writers assign fields directly and call `refresh()` when pages must rebuild.
 */
export class GlobalModel extends ChangeNotifier {
  readonly logic: GlobalLogic;
  latitude: number | undefined;
  longitude: number | undefined;
  imToken: string | undefined;
  im_login_code: number | undefined;
  /** The member record of "member/detail"; absent until loaded, empty after a logout. */
  userInfos: Record<string, any> | undefined;
  /** The server dictionary of "dict/list"; absent until loaded, empty after a logout. */
  baseInfo: Record<string, any> | undefined;
  readonly todayLookTime = new ValueNotifier<number>(0.0);
  g_allowMobilePlay = false;
  sendCompleteAd = false;
  isClickAd = false;
  lookAdIndex = -1;
  showLoadingDialog = false;
  isAdBacke = false;
  lookAdCurrentIndex = -1;
  /** Daily task "task_1" (the coin tree). */
  taskStatus0 = 0;
  /** Daily task "task_5" (the novel). */
  taskStatus00 = 0;
  taskStatus1 = 0;
  taskStatus2 = 0;
  taskStatus3 = 0;
  adClickType = -1;

  constructor() {
    super();
    this.logic = new GlobalLogic(this);
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** The statuses in the order "task_5", "task_1", "task_2", "task_3", "task_4". */
  setTaskStutasAd(status00: number, status0: number, status1: number, status2: number, status3: number): void {
    this.taskStatus00 = status00;
    this.taskStatus0 = status0;
    this.taskStatus1 = status1;
    this.taskStatus2 = status2;
    this.taskStatus3 = status3;
    this.refresh();
  }

  override dispose(): void {
    super.dispose();
    log.d('GlobalModel销毁了');
    this.todayLookTime.dispose();
  }
}

export class GlobalLogic {
  constructor(readonly model: GlobalModel) {}

  /**
   * Ends the login on this device (logout, account closing, an ended login). Each step waits for the
   * one before; a failing storage step ends it there with that error. The response cache is emptied:
   * it held the member's replies; the saved ID number is forgotten.
   */
  async exitLogin(context: BuildContext): Promise<void> {
    await Storage.saveBool('IS_LOGIN', false);
    await Storage.saveBool(Constant.HAD_UPLOAD_LOCATION, false);
    await Storage.save('token', '');
    await Storage.remove(Constant.LOOK_TIME_LIST);
    // The member's own data never reaches the next member on this device: the ID number given at
    // checkout goes, and so does the search history of versions that kept one for all members.
    await Storage.remove(Constant.CARD_ID);
    await Storage.remove(Constant.HISTORY_KEY);
    const model = context.read(GlobalModel);
    model.todayLookTime.value = 0.0;
    model.taskStatus0 = 0;
    loginToken.value = '';
    await (await import('./net/http_road')).clearResponseCache();
    model.userInfos = {};
    model.baseInfo = {};
    model.refresh();
  }
}
