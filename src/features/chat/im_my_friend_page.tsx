/*
 * Shows the friend list page: the model loads and changes the friends, its list state drives the
 * paged list, and each row hands its gestures back to the model. Loading, the empty text with its
 * retry, and the rows are all chosen by the paged list from that state.
 */
import { useModel } from '../../foundation/provider';
import { useNotifier } from '../../foundation/change_notifier';
import { PageSpinner } from '../../ui/indicators';
import { NVAvator } from '../../ui/media';
import { PagedList } from '../../ui/paged_list';
import { IMMyFriendModel } from './im_my_friend_model';
import { useTapOrLongPress } from './use_tap_or_long_press';
import type { ImFriend } from './user_info';
import { ListEmpty } from './list_empty';
import styles from './chat_lists.module.css';

function FriendRow({ friend, model }: { friend: ImFriend; model: IMMyFriendModel }) {
  const gestures = useTapOrLongPress(
    () => model.onTapUser(friend),
    (position) => model.didLongPressConversation(friend, position),
  );
  return (
    <button type="button" className={styles.friendRow} data-testid="friend-row" {...gestures}>
      {NVAvator.imageUrl(friend.avatar, { placeholder: '/images/pd_avator.png', width: 45, height: 45, borderColor: 'var(--rj-color-white)', borderWidth: 1 })}
      <span className={styles.middle}>
        <span className={styles.name}>{friend.nickname}</span>
      </span>
    </button>
  );
}

/** "好友列表": the member's friends; a tap opens the private chat, a long press offers "删除好友". */
export function ContactsPage() {
  const model = useModel(IMMyFriendModel);
  // A deleted friend is announced by the list and not by the model, so the page has to follow the
  // list itself.
  const list = useNotifier(model.list);
  // A key depends on the rows before it, so all are worked out once per render and then picked by
  // index.
  const keys = model.rowKeys();
  return (
    <div className={styles.listArea} data-testid="friend-list">
      <PagedList
        state={list}
        rowKey={(_friend, i) => keys[i]}
        loading={<PageSpinner />}
        empty={<ListEmpty text="暂无好友" retry={{ label: '重新加载', onPress: () => list.retry() }} />}
        row={(friend) => <FriendRow friend={friend} model={model} />}
      />
    </div>
  );
}
