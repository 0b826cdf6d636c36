import { log } from '../../foundation/util/log';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { ValueUtil } from '../../foundation/util/value_util';
import { useBuildContext, useModel, useModelSelector, useReadModel, type BuildContext } from '../../foundation/provider';
import { ProviderConfig } from '../../app';
import { settings } from '../../foundation/settings';
import { AppCacheModel } from './app_cache_model';
import { CommonModel } from '../../app';
import { Dao } from '../../api/dao';
import { GlobalModel } from '../../foundation/global_model';
import { PackageInfo } from '../../platform/package_info';
import { size } from '../../foundation/base';
import { ImageUtils } from '../../ui/image_util';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/rj_app_bar';
import { RowCard as Card } from '../../ui/row_card';
import { Storage } from '../../foundation/local_storage';
import { Selvaron } from '../../foundation/selvaron';
import { NVAvator } from '../../ui/nv_util/nv_avator_widget';
import { NVCommonAlert } from '../../ui/nv_util/nv_alert';
import { Toast } from '../../foundation/toasts';
import styles from './mine_setting_page.module.css';

function sp(n: number): number {
  return size ? size.setSp(n) : n;
}

function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One row of the settings cards: title, flexible space, an optional grey text and the arrow. */
export function settingCell({
  title,
  describe,
  onTapCallback,
}: {
  title: ReactNode;
  describe?: string;
  onTapCallback?: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onTapCallback?.()}
      className={styles.cell}
    >
      <span className={styles.title} style={{ fontSize: sp(14) }}>
        {title}
      </span>
      <span className={styles.spring} />
      {describe ? (
        <span className={styles.describe} style={{ fontSize: sp(12) }}>
          {describe}
        </span>
      ) : null}
      <RightOutline className={styles.arrow} fontSize={14} />
    </div>
  );
}

/** The cache size row; rebuilt by itself whenever the cache model notifies. */
function CacheRow() {
  const cache = useModel(AppCacheModel);
  return settingCell({ title: '清除缓存', describe: cache.cacheSize, onTapCallback: () => void cache.logic.clearCache() });
}

/** The whole-number value of a version text; NaN for anything else. */
function wholeNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NaN;
}

/** The version check of the settings row: offers the update dialog (never forced) or says it is current. */
export async function checkVersion(context: BuildContext): Promise<void> {
  const info = await PackageInfo.getInfo();
  const record = ValueUtil.toMap(await Dao.version('0', true));
  if (Object.keys(record).length === 0) return;
  const installed = wholeNumber(info.buildNumber);
  const latest = wholeNumber(ValueUtil.toStr(record.number));
  if (Number.isNaN(installed) || Number.isNaN(latest)) return;
  if (installed < latest) {
    const details = `${ValueUtil.toStr(record.name)}\n${ValueUtil.toStr(record.content)}`;
    new NVCommonAlert().showUpdateAlert(context, { details, url: ValueUtil.toStr(record.path), forced: false });
  } else {
    Toast.showCenter('已是最新版!');
  }
}

/** The settings page of a signed-in member. */
export function MineSettingPage() {
  const context = useBuildContext();
  const global = useReadModel(GlobalModel);
  const userInfo: Record<string, any> = useModelSelector(GlobalModel, (g) => g.userInfos) ?? {};
  const [version, setVersion] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const typedPassword = useRef('');

  useEffect(() => {
    let live = true;
    PackageInfo.getInfo()
      .then((info) => {
        if (live) setVersion(info.versionName);
      })
      .catch((e) => log.i2(e));
    return () => {
      live = false;
    };
  }, []);

  const factories = ProviderConfig.getInstance();

  const handleUpdateImage = async (file: { path: string } | null | undefined) => {
    if (!file) return;
    const dialog: RouteHandle = CommonModel.showLoadingDialog(context);
    try {
      const token: string = await Storage.get('token');
      const reply = await Selvaron.uploadFiles({ domain: settings.apiBase, token, files: [file.path] });
      const files = ValueUtil.toArr(reply?.files);
      const url = files.length > 0 ? ValueUtil.toStr(files[0]) : '';
      if (url === '') {
        // Nothing was stored: no avatar request, and the dialog goes at once.
        dialog.close();
        Toast.show('头像上传失败');
        return;
      }
      const ok = await Dao.setUserAvatar('', url);
      if (ok) {
        void CommonModel.updateUserInfo(context);
        rebuild();
      }
    } catch (e) {
      log.i2(e);
      Toast.show('头像上传失败');
    }
    await later(50);
    dialog.close();
  };

  const pickAvatar = () =>
    void ImageUtils.showImagePickerPop(context, {
      onCamera: async () => handleUpdateImage(await ImageUtils.getImageFromCamera()),
      onAlbum: async () => handleUpdateImage(await ImageUtils.getImageFromGallery()),
    });

  const toLogin = () => {
    global.logic.exitLogin(context).catch((e) => log.i2(e));
    PageManager.pushAndRemoveWidget(context, factories.getLoginPage({ isFirst: false }));
  };

  const unregister = async () => {
    const token: string = await Storage.get('token');
    const ok = await Dao.userUnregister(token, typedPassword.current);
    if (!ok) return;
    Toast.showCenter('注销成功');
    toLogin();
  };

  const showUnregisterDialog = () => {
    const handle = PageManager.showDialog(
      <ConfirmDialog
        onCancel={() => handle.close()}
        onConfirm={() => {
          handle.close();
          void unregister();
        }}
      />,
    );
  };

  const showPsdDialog = () => {
    const handle = PageManager.showDialog(
      <PasswordDialog
        onCancel={() => handle.close()}
        onConfirm={(text) => {
          if (text === '') {
            Toast.showCenter('请输入密码');
            return false;
          }
          handle.close();
          typedPassword.current = text;
          showUnregisterDialog();
          return true;
        }}
      />,
    );
  };

  const tradeState = ValueUtil.toIntSafe(userInfo.tradePasswordState, 0);
  const avatarSide = size ? size.setWidth(55) : 55;
  return (
    <div className={styles.page}>
      {RJAppBar.withCustomRightTtitle(
        context,
        '设置',
        <button
          type="button"
          onClick={showPsdDialog}
          className={styles.unregister}
          style={{ fontSize: sp(14) }}
        >
          注销
        </button>,
      )}
      <div
        className={styles.body}
      >
        <Card>
          {[
            <div
              key="avatar"
              role="button"
              tabIndex={0}
              aria-label="修改头像"
              onClick={pickAvatar}
              className={styles.avatarRow}
            >
              {NVAvator.imageUrl(ValueUtil.toStr(userInfo.avatar), {
                width: avatarSide,
                height: avatarSide,
                placeholder: 'images/pd_avator.png',
              })}
              <span className={styles.spring} />
              <span className={styles.describe} style={{ fontSize: sp(12) }}>
                修改头像
              </span>
              <RightOutline className={styles.arrow} fontSize={14} />
            </div>,
            settingCell({ title: '编辑个人信息', onTapCallback: () => PageManager.pushWidget(context, factories.getEditUserPage()) }),
            settingCell({
              title: '重置密码',
              onTapCallback: () => PageManager.pushWidget(context, factories.getPasswordPage({ isReset: true })),
            }),
          ]}
        </Card>
        <Card>
          {[
            settingCell({
              title: '交易密码',
              describe: tradeState === 1 ? '去修改' : '去设置',
              onTapCallback: () => PageManager.pushWidget(context, factories.getTradePasswordPage()),
            }),
            settingCell({ title: '收款方式', onTapCallback: () => PageManager.pushWidget(context, factories.getPaymentListPage()) }),
            settingCell({
              title: '检查新版本',
              describe: `当前版本: ${version}`,
              onTapCallback: () => {
                if (!settings.isIOS) checkVersion(context).catch((e) => log.i2(e));
              },
            }),
          ]}
        </Card>
        <Card>
          {[
            <CacheRow key="cache" />,
            settingCell({ title: '意见反馈', onTapCallback: () => PageManager.pushWidget(context, factories.getFeedbackPage()) }),
            settingCell({ title: '关于我们', onTapCallback: () => PageManager.pushWidget(context, factories.getAboutusPage()) }),
          ]}
        </Card>
        <button
          type="button"
          onClick={toLogin}
          className={styles.logout}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}

/** "注销前请输入登录密码": one hidden field, "取消" and "确定". */
function PasswordDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (text: string) => boolean }) {
  const [text, setText] = useState('');
  return (
    <div role="alertdialog" aria-label="注销前请输入登录密码" className={styles.dialog}>
      <div className={styles.dialogTitle} style={{ fontSize: sp(18) }}>
        注销前请输入登录密码
      </div>
      <input
        type="password"
        aria-label="登录密码"
        value={text}
        onChange={(e) => setText(e.target.value)}
        autoComplete="current-password"
        className={styles.password}
      />
      <div className={styles.dialogButtons}>
        <button
          type="button"
          onClick={() => {
            setText('');
            onCancel();
          }}
          className={styles.dialogButton}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            if (onConfirm(text)) setText('');
          }}
          className={styles.dangerButton}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** "确定注销此账号？注销后数据永久被删除！" with "取消" and "确定". */
function ConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div role="alertdialog" aria-label="提示" className={styles.confirmDialog}>
      <div className={styles.confirmTitle}>提示</div>
      <div className={styles.confirmText}>确定注销此账号？注销后数据永久被删除！</div>
      <div className={styles.confirmButtons}>
        <button type="button" onClick={onCancel} className={styles.dialogButton} style={{ fontSize: sp(16) }}>
          取消
        </button>
        <button type="button" onClick={onConfirm} className={styles.dialogButton} style={{ fontSize: sp(16) }}>
          确定
        </button>
      </div>
    </div>
  );
}
