/*
 * Puts the coin tree on screen and turns taps into calls on the model, which holds the state and
 * talks to the server. A care step goes straight to the model, while a tap on the open shake first
 * asks whether to watch a video for double coins. Sharing is run here: the page switches the model
 * to share mode, waits for the poster layout, captures its own root element and hands the picture
 * to WeChat or the gallery. The animations are drawn ahead as frame maps and shown while the model
 * says they play.
 */
import { OutcomeNotice } from '../common';
import { log } from '../../foundation/util/log';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import QRCode from 'qrcode';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { LoadingWidget } from '../../ui/indicators';
import { NVCommon, sharePictureToWeChat } from '../../ui/device';
import { captureElementToPng } from '../../ui/media';
import { WeChat } from '../../platform/wechat';
import { GallerySaver, bytesToBase64, savedText } from '../../platform/gallery_saver';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ImagesAnim } from './images_anim';
import { defaultTreePorts, RuijingTreeModel, type Step } from './ruijing_tree_model';
import { stepFrames, TreeDrawing, treeFrames, TreeIcon } from './tree_frames';
import styles from './ruijing_tree_page.module.css';

export const ruijingTreeScreen: Screen<Record<string, never>, RuijingTreeModel> = {
  model: (context) =>
    new RuijingTreeModel(
      context.read(GlobalModel),
      defaultTreePorts(() => {
        // The dialog can't be dismissed by tapping outside it; the model ends it through the
        // returned handle, which it does twice in one shake, near the start and near the end of
        // the animation.
        const handle = PageManager.showDialog(<LoadingWidget />, { barrierDismissible: false });
        return { close: () => void handle.close() };
      }),
    ),
  page: () => <RuijingTreePage />,
};

/**
 * The codes must match the keys of STEPS in the model, since goCategoryView ignores a code it
 * doesn't find there. 103 has no entry there, so the click handler below catches it first.
 */
const MENU = [
  { code: 101, title: '浇水', icon: 'water' },
  { code: 102, title: '除虫', icon: 'bug' },
  { code: 103, title: '分享', icon: 'share' },
  { code: 104, title: '施肥', icon: 'manure' },
  { code: 105, title: '收集阳光', icon: 'sun' },
] as const;

/** Where each step's animation plays (logical pixels from the page's right and bottom). */
function placeOf(step: Step): CSSProperties {
  switch (step) {
    case 'watering':
      return { width: 250, height: 235, right: 30, bottom: 150 };
    case 'manure':
      return { width: 250, height: 250, right: 30, bottom: 125 };
    case 'deworming':
      return { width: 100, height: 300, right: 50, bottom: 100 };
    case 'sunshine':
      // Each evaluation picks a new spot for the ray: right lands between 50 and 299, bottom
      // between 50 and 149.
      return { width: 50, height: 300, right: 50 + Math.floor(Math.random() * 250), bottom: 50 + Math.floor(Math.random() * 100) };
  }
}

/**
 * The one-hour wait and the four shakes a day are also HOUR_MS and MAX_SHAKES in the model; a
 * change there needs this text changed too.
 */
const RULES =
  '      每位用户拥有一棵芮晶树，每天浇水、施肥、除虫、收集阳光，完成步骤后，可以点击摇一摇获得芮晶，一小时之后可以再次参与摇一摇，同时获得芮晶比上一次更多，每天最多可以参与四次摇一摇，快去照料你们的芮晶树吧！';

function showRuleDialog(): void {
  const handle = PageManager.showDialog(
    <div className={styles.dialog} role="dialog" aria-label="芮晶树功能介绍" onClick={(e) => e.stopPropagation()}>
      <div className={styles.dialogTitle}>芮晶树功能介绍</div>
      <div className={styles.dialogText}>{RULES}</div>
      <button type="button" className={styles.dialogCancel} onClick={() => handle.close()}>
        我知道了
      </button>
    </div>,
  );
}

/** The shake's question: a reward video doubles the coins. */
function showLookAdDialog(model: RuijingTreeModel): void {
  const handle = PageManager.showDialog(
    <div className={styles.dialog} role="dialog" aria-label="温馨提示" onClick={(e) => e.stopPropagation()}>
      <div className={styles.dialogTitle}>温馨提示</div>
      <div className={styles.doubleCoin}>
        <TreeIcon name="coin" size={48} />
        <TreeIcon name="coin" size={48} />
      </div>
      <div className={styles.dialogText}>观看广告后可以让芮晶翻倍哦~</div>
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => {
          // The dialog goes first, because both choices bring up something of their own: the video
          // here, the waiting dialog in the plain shake.
          handle.close();
          // This only starts the video and notes the pending action. The shake itself runs from
          // the model's onResume, with '1' for double, and only if the reward was confirmed.
          model.pangolinAd('doubleShake');
        }}
      >
        看广告 芮晶翻倍
      </button>
      <button
        type="button"
        className={styles.dialogCancel}
        onClick={() => {
          handle.close();
          // '0' asks for the plain shake, which starts at once without a video.
          void model.toShake('0');
        }}
      >
        直接摇一摇
      </button>
    </div>,
  );
}

/** The poster: shared to a WeChat chat on Android, saved to the photo gallery on iOS. */
async function toShare(model: RuijingTreeModel, body: HTMLElement | null): Promise<void> {
  // Only the WeChat path needs the app, so iOS skips the check. It comes before share mode, so a
  // member without WeChat sees just the notice and the page doesn't change. A failed lookup counts
  // as not installed.
  if (!settings.isIOS) {
    const installed = await WeChat.isInstalled().then((r) => ValueUtil.toBool(r.installed), () => false);
    if (!installed) {
      Toast.show('请先安装微信!');
      return;
    }
  }
  // Share mode hides the rules, the coin balance, the shake and the menu and brings in the QR code
  // and slogan. It also makes the model busy, so care steps are refused meanwhile.
  model.setShareMode(true);
  try {
    // The capture takes what is on screen, so this second lets the page render as a poster and the
    // QR code, which is generated asynchronously, appear.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (!(await NVCommon.checkPermission().catch(() => false))) Toast.show('您没有保存权限~!');
    if (!body) return;
    const bytes = await captureElementToPng(body, window.devicePixelRatio || 1);
    // The member's invitation code names the file: code 'A1' gives 'A1.png', an empty one
    // 'poster.png'.
    const name = `${ValueUtil.toStr(model.user.idCode) || 'poster'}.png`;
    if (settings.isIOS) {
      const saved = await GallerySaver.saveImage({ base64: bytesToBase64(bytes), name });
      Toast.showCenter(savedText(saved.outcome));
    } else {
      // Not awaited, so the page leaves share mode without waiting for WeChat. The surrounding try
      // can't see a later rejection, hence the catch of its own.
      void sharePictureToWeChat(bytes, name, '和我一起来赚芮晶把~').catch((error) => log.d(String(error)));
    }
  } catch (error) {
    log.d(String(error));
  } finally {
    // Runs after the early return and after errors too; otherwise the model would stay busy and
    // the menu hidden.
    model.setShareMode(false);
  }
}

/** The invitation QR code of the poster. */
function InviteQr({ idCode }: { idCode: string }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // Cleared when the code changes or the component unmounts, so a slow result for an older code
    // can't replace the newer one.
    let live = true;
    // The code is escaped to stay one query value: 'a&b' becomes 'a%26b'.
    QRCode.toDataURL(`${settings.registerPageUrl}?idCode=${encodeURIComponent(idCode)}`, { margin: 0, width: 180 })
      .then((data) => live && setUrl(data))
      .catch((error: unknown) => log.d(String(error)));
    return () => {
      live = false;
    };
  }, [idCode]);
  return <div className={styles.qr}>{url && <img src={url} alt="邀请二维码" />}</div>;
}

/** The coin-tree game. */
export function RuijingTreePage() {
  const context = useBuildContext();
  const model = useModel(RuijingTreeModel);
  const body = useRef<HTMLDivElement>(null);
  // The initializer function runs on mount, not on each render, so the 269 frames (33 + 77 + 75 +
  // 31 + 53) are built once and the maps keep their identity while the page re-renders.
  const [frames] = useState(() => ({
    tree: treeFrames(),
    watering: stepFrames('watering'),
    manure: stepFrames('manure'),
    deworming: stepFrames('deworming'),
    sunshine: stepFrames('sunshine'),
  }));
  const share = model.shareMode;
  const ruiJing = ValueUtil.toStr(model.user.ruiJing);

  // The ref sits on the outermost element, so the poster contains whatever the page shows at that
  // moment, the back button included. A tap on the tree plays the sway alone, without a dialog or
  // a request to the server.
  return (
    <div ref={body} className={styles.page} data-testid="ruijing-tree">
      <button type="button" className={styles.back} aria-label="返回" onClick={() => PageManager.popSelf(context)}>
        ‹
      </button>
      {!share && (
        <button type="button" className={styles.rules} aria-label="规则" onClick={showRuleDialog}>
          ?
        </button>
      )}
      <button
        type="button"
        className={styles.title}
        onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getExchangeRecordPage({ pageName: '芮晶记录' }))}
      >
        {share ? '芮晶树' : `芮晶树 (芮晶:${ruiJing})`}
      </button>
      <button
        type="button"
        className={`${styles.tree} ${model.treeShaking ? styles.treeShaking : ''}`}
        aria-label="芮晶树"
        onClick={() => void model.treeShake(false)}
      >
        {model.treeShaking ? <ImagesAnim imageCaches={frames.tree} w="100%" h="100%" /> : <TreeDrawing />}
      </button>
      {model.playing && (
        <div className={styles.anim} style={placeOf(model.playing)} data-testid={`anim-${model.playing}`}>
          <ImagesAnim imageCaches={frames[model.playing]} w="100%" h="100%" />
        </div>
      )}
      {share ? (
        <>
          <InviteQr idCode={ValueUtil.toStr(model.user.idCode)} />
          <div className={styles.slogan}>
            每个人心中都有一棵树，
            <br />
            蕴含着属于自己的故事。
          </div>
        </>
      ) : (
        <>
          <div className={styles.shakeNotice}>
            <OutcomeNotice check={model.shake} />
            {Object.entries(model.stepReports).map(([category, check]) => (
              <OutcomeNotice key={category} check={check} />
            ))}
          </div>
          <button
            type="button"
            className={`${styles.shake} ${model.canShake ? '' : styles.shakeOff}`}
            onClick={() => (model.canShake ? showLookAdDialog(model) : log.d('哥哥不可以'))}
          >
            摇一摇
          </button>
          <div className={styles.bottom} />
          <div className={styles.menu}>
            {MENU.map((item) => (
              <button
                key={item.code}
                type="button"
                className={styles.menuItem}
                onClick={() => {
                  if (item.code === 103) {
                    // Busy means a step's animation is playing or share mode is already on; in
                    // both cases the poster would catch the wrong picture.
                    if (!model.busy) void toShare(model, body.current);
                  } else void model.goCategoryView(item.code);
                }}
              >
                <TreeIcon name={item.icon} size={26} />
                {item.title}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
