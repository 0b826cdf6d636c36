/*
 * Draws one conversation and wires its controls to a single `ConversationModel`. The screen record
 * builds that model from the route's arguments; the page reads it back with `useModel` and hands
 * it on as the delegate of the message rows and the input bar, so taps and sends end up in the
 * model. The list draws a window of the newest messages that widens on scrolling, and the panel of
 * extra actions follows the model's `showExtention`.
 */
import { LeftOutline, MoreOutline, PictureOutline, CameraOutline, VideoOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import type { Screen } from '../../foundation/screen';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import { BottomInputBar } from './bottom_input_bar';
import { messageKey, needShowTime } from './chat_message';
import { ConversationItem } from './conversation_item';
import { ConversationModel, type ConversationArgs } from './conversation_model';
import { WidgetUtil } from './widget_util';
import styles from './conversation_page.module.css';

export const conversationScreen: Screen<ConversationArgs, ConversationModel> = {
  model: (context, args) => new ConversationModel(context, args),
  page: () => <ConversationPage />,
};

/** Rows drawn from the newest end; more as the list is scrolled towards its oldest end. */
const ROW_STEP = 60;
/**
 * Distance from the oldest drawn row at which more are added, so the list grows before the reader
 * reaches its top.
 */
const NEAR_OLDEST_PX = 800;

/** The newest message at the bottom; a short conversation sits at the top of the list area. */
function MessageList({ model }: { model: ConversationModel }) {
  const messages = model.messages;
  const scroller = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(ROW_STEP);
  // With 130 messages this goes 60, 120, then 130: `drawn` may pass the length, the index below
  // may not.
  const shown = Math.min(messages.length, drawn);
  useEffect(() => {
    const list = scroller.current;
    // Once every message is drawn there is nothing to listen for; a change in the message count
    // runs the effect again.
    if (!list || shown >= messages.length) return;
    const onScroll = () => {
      // The scroller runs from its end: the oldest rows are near its top.
      const fromTop = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop);
      // With a height of 5000, a view of 700 and `scrollTop` at -3600, 700 px remain and the
      // window grows. Counting from `shown` keeps several scroll events before the next render to
      // one step: each asks for 120, not 120 and then 180.
      if (fromTop < NEAR_OLDEST_PX) setDrawn((n) => Math.max(n, shown + ROW_STEP));
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [shown, messages.length]);
  // Drawn oldest first; the scroller runs from its end, so it opens at the newest.
  const rows = [];
  // Index 0 is the newest message, so counting down puts it last. `needShowTime` gets the full
  // list with the message's own index, not its place among the drawn rows.
  for (let i = shown - 1; i >= 0; i--) {
    const message = messages[i];
    rows.push(<ConversationItem key={messageKey(message)} message={message} delegate={model} showTime={needShowTime(messages, i)} />);
  }
  return (
    <div ref={scroller} className={styles.list} role="log" aria-label="消息列表">
      <div className={styles.rows}>{rows}</div>
    </div>
  );
}

export function ConversationPage() {
  const context = useBuildContext();
  const model = useModel(ConversationModel);
  const extensions = [
    WidgetUtil.buildExtentionWidget(<PictureOutline />, '相册', () => void model.sendPicture('album')),
    WidgetUtil.buildExtentionWidget(<CameraOutline />, '相机', () => void model.sendPicture('camera')),
    WidgetUtil.buildExtentionWidget(<VideoOutline />, '视频', () => model.openRecorder()),
  ];
  return (
    <div className={styles.page}>
      <RJAppBar
        elevation={0}
        centerTitle
        backgroundColor="var(--rj-color-primary)"
        leading={
          <button type="button" className={styles.barButton} aria-label="返回" onClick={() => PageManager.pop(context)}>
            <LeftOutline fontSize={24} />
          </button>
        }
        title={<span className={styles.title}>{model.title}</span>}
        actions={
          model.isService
            ? undefined
            : [
                <button key="more" type="button" className={styles.barButton} aria-label={model.isGroup ? '群组信息' : '对方主页'} onClick={() => model.onTapIconButton()}>
                  <MoreOutline fontSize={24} />
                </button>,
              ]
        }
      />
      <MessageList model={model} />
      <BottomInputBar delegate={model} />
      {model.showExtention ? (
        <div className={styles.panel} role="group" aria-label="更多功能">
          {extensions.map((item, i) => (
            <div key={i}>{item}</div>
          ))}
        </div>
      ) : (
        WidgetUtil.buildEmptyWidget()
      )}
    </div>
  );
}
