/*
 * Shows the update popup and carries out the update: on iOS it opens the store page, elsewhere it
 * downloads a package and passes it to the installer. A tap leads through the storage permission,
 * the address checks, the progress dialog and the listener to the start of the download. From then
 * on installer events drive the flow, feeding the progress card through the event bus and ending
 * the download state. The flag and handles belong to the instance, so repeated starts are held off
 * only within one NVCommonAlert. A titled bottom sheet is offered as well.
 */
import { log } from '../../foundation/util/log';
import { CloseOutline } from 'antd-mobile-icons';
import type { PluginListenerHandle } from '../../platform/listener';
import type { ReactNode } from 'react';
import { settings } from '../../settings';
import { InsecurePackageUrlError, isSecurePackageUrl, PackageInstaller, type InstallerEvent } from '../../platform/package_installer';
import { Permissions } from '../../platform/permissions';
import { size } from '../../foundation/base';
import { Toast } from '../../foundation/toasts';
import { PageManager, useWillPop, type NavigationContext, type RouteHandle } from '../../foundation/page_manager';
import { optionalSetting } from '../../foundation/optional_settings';
import { LoadApkEvent, loadApkEventBus } from '../../foundation/event/load_apk_event';
import { LoadProgessWidget } from './load_progress_widget';
import { isPlainFileName, lastPathPart, NVURLLink } from '../device';
import styles from './nv_alert.module.css';

export interface UpdateAlertOptions {
  /**
   * Null, missing and empty text are all shown as "无".
   */
  details?: string | null;
  forced?: boolean;
  /**
   * Null or missing becomes an empty string, which yields no file name, so the update stops before
   * a download begins. The iOS path does not use it.
   */
  url?: string | null;
}

/** Keeps the back key from closing the dialog it stands in. */
/** Why an update stops before it starts when its package address is not https. */
export const INSECURE_PACKAGE_TEXT = '更新失败，安装包地址不安全';

/**
 * Answering false vetoes a pop request, in the free form of the popup as well as the forced one.
 * The popup's buttons close it through its route handle instead.
 */
function HoldBack({ children }: { children: ReactNode }) {
  useWillPop(() => false);
  return <>{children}</>;
}

function Rocket() {
  return (
    <svg className={styles.rocket} viewBox="0 0 64 64" aria-hidden="true">
      <path d="M32 4c9 7 14 18 14 30l-6 8H24l-6-8C18 22 23 11 32 4z" className={styles.rocketBody} />
      <circle cx="32" cy="26" r="6" className={styles.rocketWindow} />
      <path d="M18 34l-8 10 10-2zM46 34l8 10-10-2z" className={styles.rocketFins} />
      <path d="M26 44h12l-6 14z" className={styles.rocketFlame} />
    </svg>
  );
}

/**
 * `forced` only removes the "知道了" button here. Together with HoldBack and the non-dismissible
 * barrier, that leaves the user no way to close a forced popup.
 */
function UpdatePopup({
  details,
  forced,
  onLater,
  onUpdate,
}: {
  details: string;
  forced: boolean;
  onLater: () => void;
  onUpdate: () => void;
}) {
  return (
    <HoldBack>
      <div className={styles.popup} data-testid="update-alert">
        <div className={styles.header}>
          <Rocket />
          <span className={styles.title}>新版本上线啦～</span>
        </div>
        <div className={styles.content}>{details}</div>
        <div className={styles.buttons}>
          {!forced && (
            <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={onLater}>
              知道了
            </button>
          )}
          <button type="button" className={`${styles.button} ${styles.primary}`} onClick={onUpdate}>
            前往更新
          </button>
        </div>
      </div>
    </HoldBack>
  );
}

function SheetBody({ title, contentWidget, popCall }: { title: string; contentWidget: ReactNode; popCall: () => void }) {
  // `size` may be unset; the sheet then gets no bottom padding and its title an unscaled 14.
  const bottom = size?.bottom ?? 0;
  return (
    <div className={styles.sheet} style={{ paddingBottom: bottom }}>
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle} style={{ fontSize: size ? size.setSp(14) : 14 }}>{title}</span>
        <button type="button" aria-label="关闭" className={styles.close} onClick={popCall}>
          <CloseOutline fontSize={30} />
        </button>
      </div>
      {contentWidget}
    </div>
  );
}

/** The update popup with the Android package download, and a titled bottom sheet. */
export class NVCommonAlert {
  /** Guards repeated starts from this popup. */
  private downloading = false;
  private popup: RouteHandle | null = null;
  private progressDialog: RouteHandle | null = null;
  /**
   * The current installer subscription. It is removed before a new one is added and when a
   * download ends, otherwise one event would be handled twice.
   */
  private installerListener: PluginListenerHandle | null = null;

  /** Shows the update popup and returns at once. */
  showUpdateAlert(context: NavigationContext | undefined, { details, forced = false, url }: UpdateAlertOptions): void {
    const text = details ? details : '无';
    this.popup = PageManager.showDialog(
      <UpdatePopup
        details={text}
        forced={forced}
        onLater={() => this.popup?.close()}
        onUpdate={() => {
          // A free popup goes away before the update begins. A forced one stays underneath the
          // progress dialog and is in front again once that closes.
          if (!forced) this.popup?.close();
          void this._togoUpdataApp(context, url ?? '');
        }}
      />,
      { barrierDismissible: false },
    );
  }

  /** Shows a titled bottom sheet around any content, with a close button. */
  bottomSheet(_context: NavigationContext | undefined, { contentWidget, title = '标题' }: { contentWidget: ReactNode; title?: string }): void {
    // Declared before the call because the close callback has to refer to the handle that
    // showSheet returns only afterwards.
    let sheet: RouteHandle | null = null;
    sheet = PageManager.showSheet(<SheetBody title={title} contentWidget={contentWidget} popCall={() => sheet?.close()} />);
  }

  private async _togoUpdataApp(_context: NavigationContext | undefined, url: string): Promise<void> {
    if (settings.isIOS) {
      try {
        // launchURL throws when no app can open the address, so that case also ends in the message
        // below.
        await NVURLLink.launchURL(optionalSetting('appStoreUrl'));
      } catch {
        Toast.show('更新失败，请稍后再试');
      }
      return;
    }
    let granted = (await Permissions.status({ permission: 'storage' })).status === 'granted';
    if (!granted) {
      const { results } = await Permissions.request({ permissions: ['storage'] });
      granted = results.storage === 'granted';
    }
    if (!granted) {
      Toast.show('请打开文件读写权限');
      return;
    }
    // Tells the catch block whether this call got as far as opening the progress dialog. A call
    // that fails earlier must not clear the flag or close the dialog of a download already
    // running.
    let started = false;
    try {
      const { path: dir } = await PackageInstaller.getDocumentsDirectory();
      // Has its own error class so that the catch block can give the reason instead of the general
      // failure text.
      if (!isSecurePackageUrl(url)) throw new InsecurePackageUrlError(url);
      const fileName = lastPathPart(url.split(/[?#]/)[0]);
      // The name is joined to the documents directory below, so an empty name or ".." must not get
      // through.
      if (!isPlainFileName(fileName)) throw new Error(`No package file name in ${url}`);
      const packagePath = `${dir}/${fileName}`;
      Toast.show('开始下载');
      // There is no await between this test and setting the flag below, so two quick taps cannot
      // both pass.
      if (this.downloading) {
        Toast.show('正在下载...');
        return;
      }
      this.progressDialog = PageManager.showDialog(
        <LoadProgessWidget />,
        { barrierDismissible: false },
      );
      this.downloading = true;
      started = true;
      await this.installerListener?.remove();
      // Subscribed before the start so that early events are not missed. The callback keeps this
      // download's path for opening the file later.
      this.installerListener = await PackageInstaller.addListener('event', (event) => this.onInstallerEvent(event, packagePath));
      await PackageInstaller.start({ url, fileName });
    } catch (error) {
      log.i2(error);
      if (started) {
        this.downloading = false;
        this.closeProgress();
      }
      // A forced update stays in front after a failure (a refused address too): the app does not go on.
      Toast.show(error instanceof InsecurePackageUrlError ? INSECURE_PACKAGE_TEXT : '更新失败，请稍后再试');
    }
  }

  private onInstallerEvent(event: InstallerEvent, packagePath: string): void {
    log.d('status:' + event.status + ',value:' + event.value);
    // Fired for each status, not just progress. The card ignores values that are not numbers, so
    // "45" moves the bar and an installer text leaves it standing.
    loadApkEventBus.fire(new LoadApkEvent(String(event.value ?? ''), 0));
    switch (event.status) {
      case 'downloading':
        return;
      case 'installing':
        // Cleared so that a later tap can start a new download.
        this.downloading = false;
        void this.stopListening();
        void PackageInstaller.openFile({ path: packagePath, type: 'apk' }).catch((error) => log.i2(error));
        return;
      case 'permissionNotGranted':
        this.downloading = false;
        void this.stopListening();
        this.closeProgress();
        Toast.show('更新失败，权限不足');
        return;
      // Any status not named above counts as a failure and ends the download.
      default:
        this.downloading = false;
        void this.stopListening();
        this.closeProgress();
        Toast.show('更新失败,未知错误');
    }
  }

  private closeProgress(): void {
    this.progressDialog?.close();
    this.progressDialog = null;
  }

  private async stopListening(): Promise<void> {
    // The field is emptied before the await, so a listener stored by a new start in the meantime
    // is not overwritten, and a second call finds nothing to remove.
    const listener = this.installerListener;
    this.installerListener = null;
    await listener?.remove();
  }
}
