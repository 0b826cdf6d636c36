import { log } from './util/log';
import { ChangeNotifier } from './change_notifier';
import { Storage } from './local_storage';
import { loginToken } from './net/login_token';
import { Constant } from './config';
import type { BuildContext } from './provider';

/**
 * A feature's share of the app-wide state (the task centre's daily statuses, for one), kept by the
 * `GlobalModel` it was made for and living as long as it.
 */
export interface GlobalPart {
  /** Forgets what belonged to the login; `exitLogin` calls it before the member's maps are emptied. */
  loginEnded?(): void;
  dispose?(): void;
}

export type GlobalPartType<T extends GlobalPart> = new (global: GlobalModel) => T;

/**
 * The one app-wide model, above every page: the signed-in member, the server dictionary, the last
 * known position and the chat connection, and the parts features keep in it (`part`). Writers
 * assign fields directly and call `refresh()` when pages must rebuild.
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
  g_allowMobilePlay = false;
  private readonly parts = new Map<GlobalPartType<GlobalPart>, GlobalPart>();

  constructor() {
    super();
    this.logic = new GlobalLogic(this);
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** This model's part of the given class, made on first use. */
  part<T extends GlobalPart>(type: GlobalPartType<T>): T {
    let part = this.parts.get(type) as T | undefined;
    if (!part) {
      part = new type(this);
      this.parts.set(type, part);
    }
    return part;
  }

  /** The parts made so far, in the order they were made. */
  madeParts(): readonly GlobalPart[] {
    return [...this.parts.values()];
  }

  override dispose(): void {
    super.dispose();
    log.d('GlobalModel销毁了');
    for (const part of this.parts.values()) part.dispose?.();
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
    for (const part of model.madeParts()) part.loginEnded?.();
    loginToken.value = '';
    await (await import('./net/http_road')).clearResponseCache();
    model.userInfos = {};
    model.baseInfo = {};
    model.refresh();
  }
}
