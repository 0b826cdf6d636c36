/*
 * Shows the member's certification state as a card, with fixed promises and one button below it.
 * The card is derived from GlobalModel's userInfos, while CardRecordModel serves the back action
 * and listens for an accepted form. When the member is certified the button has no handler;
 * otherwise it pushes VerifiedPage.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { ChangeNotifierProvider, useBuildContext, useModelSelector, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { CardRecordModel, certifiedState } from './card_record_model';
import { PageManager } from '../../foundation/page_manager';
import { RJButton } from '../../ui/buttons';
import { MiddleWhiteText } from '../../ui/text';
import { VerifiedPage } from './verified_page';
import type { Screen } from '../../foundation/screen';
import styles from './card_record_page.module.css';

/**
 * Each text is also its React key in the list, so no two may be equal.
 */
const PROMISES = ['01 身份信息仅用于平台账户认证使用', '02 本平台承诺不向第三方透露关于您的个人信息', '03 相关身份信息存储均进行加密处理'];

/** The real-name certification page (no model of its own). */
export const cardRecordScreen: Screen = { page: () => <CardRecordPage /> };

/** Whether the member has passed real-name certification, and the way to the form when not. */
export function CardRecordPage() {
  // The view is a separate component because a component cannot read from a provider that it
  // renders itself.
  return (
    <ChangeNotifierProvider create={(context) => new CardRecordModel(context)}>
      <CardRecordView />
    </ChangeNotifierProvider>
  );
}

function CardRecordView() {
  const context = useBuildContext();
  // Only the number 1 in certification counts: name "张三" then shows as "张*". A missing record
  // gives the invitation to certify.
  const state = certifiedState(useModelSelector(GlobalModel, (global) => global.userInfos));
  const model = useReadModel(CardRecordModel);
  // Goes through the model so that the GoMine event is fired before the page is popped.
  const back = () => model.back();

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <button type="button" aria-label="返回" onClick={back} className={styles.back}>
            <LeftOutline fontSize={24} />
          </button>
          <div role="heading" aria-level={1} className={styles.title}>
            <MiddleWhiteText>实名认证</MiddleWhiteText>
          </div>
        </div>
        <div data-testid="card-record-card" className={styles.card}>
          <div className={styles.cardTitle}>{state.title}</div>
          {state.certified && <div className={styles.name}>{state.name}</div>}
          <div className={state.certified ? `${styles.number} ${styles.certified}` : styles.number}>{state.number}</div>
        </div>
      </header>
      <div className={styles.body}>
        <h2 className={styles.promiseTitle}>平台承诺</h2>
        {PROMISES.map((line) => (
          <p key={line} className={styles.promise}>
            {line}
          </p>
        ))}
        <div className={styles.action}>
          {RJButton.CardButton({
            text: state.certified ? '已认证成功' : '开始认证',
            onPress: state.certified ? undefined : () => PageManager.pushWidget(context, <VerifiedPage />),
            shape: { radius: 22 },
            height: 44,
          })}
        </div>
      </div>
    </div>
  );
}
