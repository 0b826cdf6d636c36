/*
 * Draws a group's member list and, in a sheet over it, the friends who can be added. Both parts
 * work on one model: rows call its remove and add methods, and the model's notifications redraw
 * the buttons those calls close. The list pages through its own state object, so the page listens
 * to that as well as to the model. A successful change fires an event on which the model restarts
 * the list, so the page never edits rows itself.
 */
import 'antd-mobile/es/global';
import Popup from 'antd-mobile/es/components/popup';
import { AddOutline, LeftOutline } from 'antd-mobile-icons';
import type { GroupRecord } from '../../api/records/chat';
import { useNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { PageSpinner } from '../../ui/indicators';
import { NVAvator } from '../../ui/media';
import { PagedList } from '../../ui/paged_list';
import { OutcomeNotice } from '../common';
import { IMGroupMemberModel, memberRowOf } from './im_group_member_model';
import styles from './chat_groups.module.css';

export const groupMemberScreen: Screen<{ groupInfo: GroupRecord }, IMGroupMemberModel> = {
  // The model takes the owner from `groupInfo.memberId` once, when it is built, so that field must
  // be filled by whoever opens the screen; with an empty one no row gets the chip or "移除".
  model: (context, params) => new IMGroupMemberModel(context, params.groupInfo),
  page: () => <IMGroupMemberPage />,
};

const avatar = (url: string) =>
  NVAvator.imageUrl(url, { placeholder: '/images/pd_avator.png', width: 45, height: 45, borderColor: 'var(--rj-color-white)', borderWidth: 1 });

/** The friends to add to the group, in a sheet over the member list. */
function ImGroupAddWidget({ model }: { model: IMGroupMemberModel }) {
  const friends = model.friends;
  const seen = new Set<string>();
  return (
    <div className={styles.sheet} role="dialog" aria-label="添加好友">
      <h2 className={styles.sheetTitle}>添加好友</h2>
      {model.outcomes.shownChecks.map(([key, check]) => (
        <OutcomeNotice key={key} check={check} />
      ))}
      <div className={styles.sheetList}>
        {friends.map((friend, i) => {
          // React needs a distinct key per row, but ids may be empty or repeated. Ids 'a', '', 'a'
          // give 'a', '#1' and 'a#2': the first row of an id keeps the plain id, the others carry
          // their index.
          const key = friend.id !== '' && !seen.has(friend.id) ? friend.id : `${friend.id}#${i}`;
          seen.add(key);
          // "添加" closes per friend id, so two rows of the same friend close together while other
          // friends can still be added. The name button stays usable and opens the chat with that
          // friend.
          return (
            <div key={key} className={styles.row} data-testid="picker-row">
              <button type="button" className={styles.rowMain} onClick={() => model.openFriendChat(friend)}>
                {avatar(friend.avatar)}
                <span className={styles.rowName}>{friend.nickname}</span>
              </button>
              <button type="button" className={styles.rowButton} aria-label={`添加 ${friend.nickname}`} disabled={model.isAdding(friend)} onClick={() => void model.addFriend(friend)}>
                添加
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** "群组成员": the members with the owner's chip; the owner removes a member; "+" adds friends. */
export function IMGroupMemberPage() {
  const context = useBuildContext();
  const model = useModel(IMGroupMemberModel);
  // The list state notifies on its own, apart from the model; without this second subscription
  // newly loaded rows would not redraw the page.
  const list = useNotifier(model.list);
  return (
    <div className={styles.page}>
      <RJAppBar
        centerTitle
        elevation={0}
        backgroundColor="var(--rj-color-primary)"
        leading={
          <button type="button" className={styles.barButton} aria-label="返回" onClick={() => PageManager.popSelf(context)}>
            <LeftOutline fontSize={22} />
          </button>
        }
        title={<span className={styles.barTitle}>群组成员</span>}
        actions={[
          <button key="add" type="button" className={styles.barButton} aria-label="添加成员" onClick={() => model.setPickerOpen(true)}>
            <AddOutline fontSize={22} />
          </button>,
        ]}
      />
      <div className={styles.listArea}>
        <PagedList
          state={list}
          rowKey={(member, i) => member.id || `#${i}`}
          loading={<PageSpinner />}
          empty={<div className={styles.empty}>暂无成员</div>}
          row={(member) => {
            // Computed anew for each row. With owner '3' viewing, row '3' gets the chip and no
            // "移除", and row '8' gets "移除"; when '8' views the same list, no row can be removed.
            const { owner, removable } = memberRowOf(member, model.adminUid, model.userId);
            return (
              <div className={styles.row} data-testid="member-row">
                <button type="button" className={styles.rowMain} onClick={() => model.onTapUser(member)}>
                  {avatar(member.avatar)}
                  <span className={styles.rowText}>
                    <span className={styles.rowName}>
                      {member.nickname}
                      {owner && <span className={styles.ownerChip}>群主</span>}
                    </span>
                    <span className={styles.rowId}>ID:{member.id}</span>
                  </span>
                </button>
                {removable && (
                  <button
                    type="button"
                    className={styles.rowButton}
                    aria-label={`移除 ${member.nickname}`}
                    disabled={model.isRemoving(member)}
                    onClick={() => void model.remove(member)}
                  >
                    移除
                  </button>
                )}
              </div>
            );
          }}
        />
      </div>
      <Popup visible={model.pickerOpen} onMaskClick={() => model.setPickerOpen(false)} getContainer={null} bodyStyle={{ height: '60vh' }}>
        <ImGroupAddWidget model={model} />
      </Popup>
    </div>
  );
}
