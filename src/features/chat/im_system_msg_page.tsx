/*
 * Draws the system message list and hands each tap on a row's buttons to the model. The screen
 * entry builds the model from the conversation it is opened with, and the page reads that model
 * back through useModel. Rows, outcome notices and closed buttons all come from the model on each
 * render, so the page keeps no state of its own.
 */
import { BellOutline } from 'antd-mobile-icons';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import type { Conversation } from '../../platform/rongcloud_im';
import { RJAppBar } from '../../ui/app_bar';
import { OutcomeNotice } from '../common';
import { IMSystemMessageModel, requestLine, requestOf } from './im_system_list_model';
import { TimeUtil } from './time_util';
import styles from './chat_lists.module.css';

export const imSystemMessageListScreen: Screen<{ conversation?: Conversation }, IMSystemMessageModel> = {
  // Without a conversation the model asks the chat SDK for nothing and counts as loaded at once,
  // so the page shows "暂无消息".
  model: (context, args) => new IMSystemMessageModel(context, args.conversation),
  page: () => <IMSystemMesListPage />,
};

/** "系统消息": the newest friend requests, each with "同意" and "拒绝". */
export function IMSystemMesListPage() {
  const context = useBuildContext();
  const model = useModel(IMSystemMessageModel);
  const messages = model.listData;
  return (
    <div className={styles.home}>
      {RJAppBar.withWhite(context, { title: '系统消息', press: () => PageManager.popSelf(context) })}
      {model.outcomes.shownChecks.map(([key, check]) => (
        <OutcomeNotice key={key} check={check} />
      ))}
      <div className={styles.scrollBody}>
        {messages.length === 0 ? (
          <div className={styles.centerText}>{model.loaded ? '暂无消息' : ''}</div>
        ) : (
          messages.map((message, i) => {
            // A voice message, for example, gives null here: its row is still drawn, named after
            // its sender, but both buttons stay disabled.
            const answerable = requestOf(message) !== null;
            // Kept per message id: while request 1 waits for its verdict, the buttons of request 2
            // still work. The model makes the same check again on submit, so a second tap that
            // comes before the redraw sends nothing.
            const busy = model.isAnswering(message);
            // The "#" keeps a row keyed by its index, such as "#3", apart from one whose message
            // id is 3.
            return (
              <div key={message.messageId ?? `#${i}`} className={styles.strip} data-testid="request-row">
                <span className={styles.systemIcon} aria-hidden>
                  <BellOutline />
                </span>
                <span className={styles.middle}>
                  <span className={styles.name}>好友申请</span>
                  <span className={styles.line}>{requestLine(message)}</span>
                </span>
                <span className={styles.answers}>
                  <span className={styles.smallTime}>{TimeUtil.convertTime(message.sentTime)}</span>
                  <span className={styles.answerButtons}>
                    <button type="button" className={styles.accept} disabled={!answerable || busy} onClick={() => void model.submitWhiteReview(message, '1')}>
                      同意
                    </button>
                    <button type="button" className={styles.refuse} disabled={!answerable || busy} onClick={() => void model.submitWhiteReview(message, '2')}>
                      拒绝
                    </button>
                  </span>
                </span>
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}
