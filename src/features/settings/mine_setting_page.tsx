/*
 * Draws the settings page and connects its rows to the models and to the pages they open.
 * MineSettingPage provides a MineSettingModel, and MineSettingView below it reads that model
 * together with the member's data from GlobalModel. Most rows push a page obtained from
 * ProviderConfig, while the avatar, version and sign-out controls call the model. Closing the
 * account takes two dialogs in a fixed order: the password dialog stores the text in the model,
 * then the confirm dialog starts unregister, which sends it. The cache row works apart from this,
 * with an AppCacheModel from a provider further up.
 */
import { log } from '../../foundation/util/log';
import { useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { ValueUtil } from '../../foundation/util/value_util';
import { ChangeNotifierProvider, useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { settings } from '../../settings';
import { AppCacheModel } from './app_cache_model';
import { MineSettingModel } from './mine_setting_model';
import { GlobalModel } from '../../foundation/global_model';
import { size } from '../../foundation/base';
import { ImageUtils, NVAvator } from '../../ui/media';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { RowCard as Card } from '../../ui/cards';
import { Toast } from '../../foundation/toasts';
import styles from './mine_setting_page.module.css';

/**
 * Scales a font size through `size` when that is set; without it the number is used as it is.
 */
function sp(n: number): number {
  return size ? size.setSp(n) : n;
}

/** One row of the settings cards: title, flexible space, an optional grey text and the arrow. */
export function settingCell({
  title,
  describe,
  onTapCallback,
}: {
  title: ReactNode;
  /**
   * An empty text is treated like a missing one: no grey text is drawn.
   */
  describe?: string;
  /**
   * A row without a callback still draws its arrow, but a tap does nothing.
   */
  onTapCallback?: () => void;
}): ReactNode {
  // The page calls settingCell as a plain function, not as a JSX element, so a hook added here
  // would belong to the calling component.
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
  // Subscribing here and not in MineSettingView keeps a new cache size from redrawing the whole
  // page. An AppCacheModel provider must lie above, as MineSettingPage does not create one.
  const cache = useModel(AppCacheModel);
  // clearCache returns at once while the text is '0.00B'; otherwise it measures again after
  // deleting and notifies, which brings the new size into this row.
  return settingCell({ title: '清除缓存', describe: cache.cacheSize, onTapCallback: () => void cache.logic.clearCache() });
}

/** The settings page of a signed-in member; it makes its own model (the mine home pushes it inside the cache provider). */
export function MineSettingPage() {
  // The view is a component of its own because useModel finds only providers above the calling
  // component, so MineSettingPage could not read the model it provides here.
  return (
    <ChangeNotifierProvider create={(context) => new MineSettingModel(context)}>
      <MineSettingView />
    </ChangeNotifierProvider>
  );
}

function MineSettingView() {
  const context = useBuildContext();
  const model = useModel(MineSettingModel);
  // Without user data the empty object lets the avatar and trade password reads below go on with
  // missing fields.
  const userInfo: Record<string, unknown> = useModelSelector(GlobalModel, (g) => g.userInfos) ?? {};
  const factories = ProviderConfig.getInstance();

  const pickAvatar = () =>
    void ImageUtils.showImagePickerPop(context, {
      // The result is passed on unchecked because handleUpdateImage returns at once for null or
      // undefined, so a pick without a file shows no loading dialog.
      onCamera: async () => model.handleUpdateImage(await ImageUtils.getImageFromCamera()),
      onAlbum: async () => model.handleUpdateImage(await ImageUtils.getImageFromGallery()),
    });

  const showUnregisterDialog = () => {
    // The callbacks use `handle` inside its own initializer. That works because they run on a tap,
    // after showDialog has returned.
    const handle = PageManager.showDialog(
      <ConfirmDialog
        onCancel={() => handle.close()}
        onConfirm={() => {
          // The dialog goes before the request starts, so a second tap cannot send it twice. If
          // the server refuses, the member simply stays on the settings page.
          handle.close();
          void model.unregister();
        }}
      />,
    );
  };

  const showPsdDialog = () => {
    const handle = PageManager.showDialog(
      <PasswordDialog
        onCancel={() => handle.close()}
        onConfirm={(text) => {
          // Returning false leaves the dialog open, so the member can type a password and confirm
          // again.
          if (text === '') {
            Toast.showCenter('请输入密码');
            return false;
          }
          // Closed before the next dialog opens, so the two are never stacked.
          handle.close();
          // Must be set before the confirm dialog can be answered: unregister takes no argument
          // and reads the password from the model.
          model.typedPassword = text;
          showUnregisterDialog();
          return true;
        }}
      />,
    );
  };

  // Only the value 1 shows '去修改'; any other number, including the fallback 0, shows '去设置'.
  const tradeState = ValueUtil.toIntSafe(userInfo.tradePasswordState, 0);
  // Used for both width and height, so the avatar stays square whatever the scaling.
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
              describe: `当前版本: ${model.versionName}`,
              // On iOS a tap on this row does nothing. Elsewhere a failed check is only logged,
              // and the page stays as it was.
              onTapCallback: () => {
                if (!settings.isIOS) model.checkVersion().catch((e) => log.i2(e));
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
          onClick={() => model.toLogin()}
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
  // The typed text stays in this dialog until '确定' is tapped; cancelling never hands it to the
  // model.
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
            // The caller decides: true means the password was taken and the field is emptied,
            // false leaves the field and the dialog as they are.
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
  // Holds no state and closes nothing itself; the callbacks from showUnregisterDialog close it for
  // both buttons.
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
