import { log } from '../../foundation/util/log';
import { useEffect } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { useBuildContext, useModelSelector } from '../../foundation/provider';
import { CommonModel } from '../common';
import { GlobalModel } from '../../foundation/global_model';
import { MineEvent, mineEventBus } from '../mine';
import { VerifiedSuccessEvent, verifyEventBus } from './verified_model';
import { PageManager } from '../../foundation/page_manager';
import { RJButton } from '../../ui/rj_button';
import { MiddleWhiteText } from '../../ui/rj_text';
import { VerifiedPage } from './verified_page';
import type { Screen } from '../../foundation/screen';
import styles from './card_record_page.module.css';

/** What the card shows: the certified data masked, or the invitation to certify. */
export interface CertifiedState {
  certified: boolean;
  title: string;
  name?: string;
  number: string;
}

const NOT_CERTIFIED: CertifiedState = { certified: false, title: '身份证实名认证', number: '仅支持大陆用户进行认证' };

/** Reads the certification out of the member record; unreadable data counts as not certified. */
export function certifiedState(user: Record<string, unknown> | undefined): CertifiedState {
  if (!user || user.certification !== 1) return NOT_CERTIFIED;
  try {
    const idCard = user.idCard;
    const name = user.name;
    if (typeof idCard !== 'string' || typeof name !== 'string') throw new TypeError('name or idCard is not a text');
    if (name.length === 0 || idCard.length < 2) throw new RangeError('name or idCard too short');
    const chars = Array.from(name);
    return {
      certified: true,
      title: '您已进行实名认证',
      name: chars[0] + '*'.repeat(chars.length - 1),
      number: idCard[0] + '*'.repeat(16) + idCard[idCard.length - 1],
    };
  } catch (e) {
    log.i2(e);
    return NOT_CERTIFIED;
  }
}

const PROMISES = ['01 身份信息仅用于平台账户认证使用', '02 本平台承诺不向第三方透露关于您的个人信息', '03 相关身份信息存储均进行加密处理'];

/** The real-name certification page (no model of its own). */
export const cardRecordScreen: Screen = { page: () => <CardRecordPage /> };

/** Whether the member has passed real-name certification, and the way to the form when not. */
export function CardRecordPage() {
  const context = useBuildContext();
  const state = certifiedState(useModelSelector(GlobalModel, (global) => global.userInfos));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = verifyEventBus.on(VerifiedSuccessEvent, (event) => {
      if (event.msg !== 'verifySuccess') return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (context.mounted) void CommonModel.updateUserInfo(context);
      }, 50);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [context]);

  const back = () => {
    mineEventBus.fire(new MineEvent('GoMine'));
    PageManager.popSelf(context);
  };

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
