import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { PackageInfo } from '../../platform/package_info';
import { NVCommonAlert } from '../../ui/dialogs';
import { Dao } from '../../api/dao';
import { uploadFile } from '../../api/upload';
import { CommonModel } from '../common';
import { ProviderConfig } from '../../foundation/navigation/provider_config';

function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The whole-number value of a version text; NaN for anything else. */
function wholeNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NaN;
}

/**
 * The settings page of a signed-in member: the installed version, the new avatar, the version check,
 * signing out and closing the account.
 */
export class MineSettingModel extends ChangeNotifier {
  /** The installed version's name; empty until the package information is read. */
  versionName = '';
  /** The login password typed in the first unregister dialog, sent once the second is confirmed. */
  typedPassword = '';

  constructor(readonly context: BuildContext) {
    super();
    PackageInfo.getInfo()
      .then((info) => {
        if (this.disposed) return;
        this.versionName = info.versionName;
        this.notifyListeners();
      })
      .catch((e) => log.i2(e));
  }

  /** Uploads the picked picture and makes it the member's avatar; a failed upload sends no avatar request. */
  async handleUpdateImage(file: { path: string } | null | undefined): Promise<void> {
    if (!file) return;
    const context = this.context;
    const dialog = CommonModel.showLoadingDialog(context);
    try {
      const url = await uploadFile(file.path);
      if (url === '') {
        // Nothing was stored: no avatar request, and the dialog goes at once.
        dialog.close();
        Toast.show('头像上传失败');
        return;
      }
      const ok = await Dao.setUserAvatar('', url);
      if (ok) {
        void CommonModel.updateUserInfo(context);
        this.notifyListeners();
      }
    } catch (e) {
      log.i2(e);
      Toast.show('头像上传失败');
    }
    await later(50);
    dialog.close();
  }

  /** The version check of the settings row: offers the update dialog (never forced) or says it is current. */
  async checkVersion(): Promise<void> {
    const info = await PackageInfo.getInfo();
    const record = await Dao.version('0', true);
    if (!record) return;
    const installed = wholeNumber(info.buildNumber);
    const latest = wholeNumber(record.number);
    if (Number.isNaN(installed) || Number.isNaN(latest)) return;
    if (installed < latest) {
      const details = `${record.name}\n${record.content ?? ''}`;
      new NVCommonAlert().showUpdateAlert(this.context, { details, url: record.path, forced: false });
    } else {
      Toast.showCenter('已是最新版!');
    }
  }

  /** Signs out and shows the login page alone. */
  toLogin(): void {
    this.context
      .read(GlobalModel)
      .logic.exitLogin(this.context)
      .catch((e) => log.i2(e));
    PageManager.pushAndRemoveWidget(this.context, ProviderConfig.getInstance().getLoginPage({ isFirst: false }));
  }

  /** Closes the account with the typed password; on success signs out. */
  async unregister(): Promise<void> {
    const token: string = await Storage.get('token');
    const ok = await Dao.userUnregister(token, this.typedPassword);
    if (!ok) return;
    Toast.showCenter('注销成功');
    this.toLogin();
  }
}
