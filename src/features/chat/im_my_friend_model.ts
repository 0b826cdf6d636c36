import { listPage } from '../../api/list_page';
import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { LMTListState } from '../../ui/paged_list';
import { withFailureNotice } from '../common';
import { IMManager } from './im_manager';
import { imFriendOf, type ImFriend } from './user_info';
import { WidgetUtil } from './widget_util';

const DELETE_FRIEND_KEY = 'DeleteFriendKey';

/** Removes the friend nearest the end of the list whose id is `id`; false when none has it. */
export function removeLastFriend(friends: ImFriend[], id: string): boolean {
  if (id === '') return false;
  for (let i = friends.length - 1; i >= 0; i--) {
    if (friends[i].id === id) {
      friends.splice(i, 1);
      return true;
    }
  }
  return false;
}

/**
 * "好友列表": the member's friends from the server, which the chat manager shares with the group
 * friend picker; a tap opens the private conversation, a long press offers "删除好友".
 */
export class IMMyFriendModel extends ChangeNotifier {
  readonly list = new LMTListState<ImFriend>({
    requestPage: async (page) => {
      const reply = await listPage(page, async () => (await loadDao()).queryFriend(), imFriendOf);
      if (!reply) return null;
      const rows = reply.rows.filter((f): f is ImFriend => f !== null);
      return { rows, more: false };
    },
    refreshOnInit: false,
  });
  private readonly stopList: () => void;

  constructor(private readonly context: BuildContext) {
    super();
    // A good reply becomes the chat manager's friend list, the very rows shown.
    const share = () => {
      if (this.list.loaded) IMManager.instance.imFriendList = this.list.rows;
    };
    this.list.addListener(share);
    this.stopList = () => this.list.removeListener(share);
    this.list.init();
    void this.list.restart();
  }

  /** The friend rows keep their key by id; a second row with the same id (or one without) adds its place. */
  rowKeys(): string[] {
    const seen = new Set<string>();
    return this.list.rows.map((friend, i) => {
      const key = friend.id !== '' && !seen.has(friend.id) ? friend.id : `${friend.id}#${i}`;
      seen.add(key);
      return key;
    });
  }

  onTapUser(friend: ImFriend): void {
    if (friend.id === '') return;
    PageManager.pushWidget(this.context, ProviderConfig.getInstance().getConversationPage({ coversationType: 1, targetId: friend.id }));
  }

  didLongPressConversation(friend: ImFriend, position: { x: number; y: number }): void {
    WidgetUtil.showLongPressMenu(position, { [DELETE_FRIEND_KEY]: '删除好友' }, (key) => {
      log.d('当前选中的是 ', key);
      if (key === DELETE_FRIEND_KEY) void this.deleteFriend(friend.id);
      else log.d('未实现操作 ', key);
    });
  }

  /** Removes the friend on the server, then from the list and the chat's conversations. */
  async deleteFriend(id: string): Promise<void> {
    if (id === '') return;
    const dao = await loadDao();
    const ok = await withFailureNotice(() => dao.removeFriend(id));
    if (!ok || this.disposed) return;
    if (removeLastFriend(this.list.rows, id)) {
      IMManager.instance.imFriendList = this.list.rows;
      this.list.notifyListeners();
      void IMManager.instance.deleteConversation(id);
    }
  }

  override dispose(): void {
    this.stopList();
    this.list.dispose();
    super.dispose();
  }
}
