/*
 * Draws one group's card, introduction and member strip, with a single button at the bottom for
 * leaving or dismissing the group. The screen object builds the model from the route's parameters,
 * and the page draws what the model holds. Until the first load has ended, only the bar and a
 * spinner show. Requests, the busy state and closing after a success lie in the model; the page
 * adds the confirmation before a dismissal.
 */
import { RightOutline } from 'antd-mobile-icons';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { showAlert } from '../../ui/dialogs';
import { PageSpinner } from '../../ui/indicators';
import { NVAvator } from '../../ui/media';
import { IMGroupDetailsModel } from './im_group_details_model';
import styles from './chat_groups.module.css';

export const groupInfoScreen: Screen<{ groupId: string; adminId?: string }, IMGroupDetailsModel> = {
  // The id is made text because the model finds the cached group by `===` on its id: 501 becomes
  // '501', and a missing id becomes ''.
  model: (context, params) => new IMGroupDetailsModel(context, String(params.groupId ?? '')),
  page: () => <IMGroupInfoPage />,
};

const avatar = (url: string, size = 45) =>
  NVAvator.imageUrl(url, { placeholder: '/images/pd_avator.png', width: size, height: size, borderColor: 'var(--rj-color-white)', borderWidth: 1 });

/** "群组详情": the group's card, its introduction, the member strip and "解散群组" or "我要退群". */
export function IMGroupInfoPage() {
  const context = useBuildContext();
  const model = useModel(IMGroupDetailsModel);
  const bar = RJAppBar.withWhite(context, { title: '群组详情', press: () => PageManager.popSelf(context) });
  if (model.loading) {
    return (
      <div className={styles.page}>
        {bar}
        <PageSpinner />
      </div>
    );
  }
  // Loading also ends when the request failed, so the detail can still be null here; the fallbacks
  // then draw a card without name or id, no members and a total of 0.
  const record = model.detail?.record;
  const members = model.detail?.members ?? [];
  const dismiss = () =>
    showAlert(context, '解散群组', '解散后群组将对所有成员关闭，确定解散吗？', '取消', '解散', { rightOnTap: () => void model.dismissIMGroup() });
  // Leaving is sent on the tap, while dismissing goes through the dialog first. After a success
  // `busy` stays set, so the button remains closed for the second until the page pops; after a
  // failure it opens again.
  return (
    <div className={styles.page}>
      {bar}
      <div className={styles.form}>
        <section className={styles.card} aria-label="群组信息">
          {avatar(record?.avatar ?? '')}
          <span className={styles.cardText}>
            <span className={styles.cardTitle}>{record?.name ?? ''}</span>
            <span className={styles.cardLine}>ID:{record?.id ?? ''}</span>
          </span>
        </section>
        <section className={styles.card} aria-label="群简介">
          <span className={styles.cardText}>
            <h2 className={styles.heading}>群简介</h2>
            <span className={styles.resume}>{record?.resume ?? ''}</span>
          </span>
        </section>
        <section className={styles.membersCard} aria-label="群成员">
          <div className={styles.membersHead}>
            <h2 className={styles.heading}>群成员</h2>
            <button type="button" className={styles.all} onClick={() => model.openMembers()}>
              {`查看全部${model.detail?.total ?? 0}名成员`}
              <RightOutline />
            </button>
          </div>
          <div className={styles.strip}>
            {members.map((member, i) => (
              <span key={member.id || `#${i}`} className={styles.stripMember}>
                {avatar(member.avatar, 40)}
                <span className={styles.stripName}>{member.nickname}</span>
              </span>
            ))}
          </div>
        </section>
      </div>
      <div className={styles.action}>
        <button type="button" className={styles.submit} disabled={model.busy} onClick={model.isAdmin ? dismiss : () => void model.quitIMGroup()}>
          {model.isAdmin ? '解散群组' : '我要退群'}
        </button>
      </div>
    </div>
  );
}
