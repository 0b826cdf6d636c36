/*
 * Shows the form for tipping a video and hands a checked tip over to be sent. The form keeps no
 * state of its own: each keystroke goes to the TipModel, which stores the text on the video's
 * model and notifies, and the form redraws from there. Submitting runs the model's check first.
 * Only a pass reaches the opener's callback, which closes the sheet and then starts the sending,
 * so the request goes on after the form has closed.
 */
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { useNotifier } from '../../foundation/change_notifier';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil, numberText } from '../../foundation/util/value_util';
import { RJImage } from '../../ui/media';
import type { ShortVideoListViewModel } from './short_video_list_view_model';
import { TipModel } from './tip_model';
import styles from './tip_dialog.module.css';

function TipDialog({ tip, onSubmit }: { tip: TipModel; onSubmit: () => void }) {
  const model = useNotifier(tip);
  const { user, balance, amount, password, errors } = model;
  return (
    <div className={styles.dialog} data-testid="tip-dialog">
      <div className={styles.panel} />
      <form
        className={styles.form}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // A failed check leaves its errors on the model and notifies, so the messages appear
          // under the fields and the sheet stays open.
          if (model.check()) onSubmit();
        }}
      >
        <RJImage.FaceImage url={ValueUtil.toStr(user.avatar)} w={80} />
        <span className={styles.nickname}>{ValueUtil.toStr(user.nickname)}</span>
        <span className={styles.balance}>当前可用柯粒{numberText(balance, false)}</span>
        <span className={styles.note}>注：所有被打赏的柯粒将用于作者奖励</span>
        <input
          className={styles.field}
          name="amount"
          inputMode="decimal"
          placeholder="打赏数额最低 1 柯粒起"
          value={amount}
          onChange={(e) => model.setAmount(e.target.value)}
        />
        {errors.amount && <span className={styles.error}>{errors.amount}</span>}
        <input
          className={styles.field}
          name="tradePassword"
          type="password"
          autoComplete="off"
          placeholder="输入交易密码"
          value={password}
          onChange={(e) => model.setPassword(e.target.value)}
        />
        {errors.password && <span className={styles.error}>{errors.password}</span>}
        <button
          type="button"
          className={styles.link}
          onClick={() => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getTradePasswordPage())}
        >
          设置交易密码
        </button>
        <button type="submit" className={styles.submit}>
          确定
        </button>
      </form>
    </div>
  );
}

/**
 * The tip dialog of a feed video: the amount and the trade password, then "member/trade". The
 * password never outlives the sheet; the amount stays for the next opening until a tip is sent.
 */
export function openTipDialog(context: BuildContext, video: ShortVideoListViewModel): RouteHandle {
  // Each opening needs its own model, because `sent` is never set back to false.
  const tip = new TipModel(context, video);
  const handle = PageManager.showSheet(
    <TipDialog
      tip={tip}
      onSubmit={() => {
        // Further taps of "确定" before the sheet has gone send nothing.
        if (tip.sent) return;
        handle.close();
        void tip.send();
      }}
    />,
    { background: 'transparent' },
  );
  // This runs as a promise callback, after send() has copied the amount and password in its
  // synchronous part, so clearing the password here cannot empty the one being sent.
  void handle.result.then(() => tip.closed());
  return handle;
}
