import { groupMemberOf, type GroupMember, type GroupRecord } from '../../api/records/chat';
import { listPage } from '../../api/list_page';
import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { eventBus } from '../../foundation/event';
import { GlobalModel } from '../../foundation/global_model';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { LMTListState } from '../../ui/paged_list';
import { unknownOutcomesOf, withFailureNotice, type OrderTexts } from '../common';
import { RowOutcomes } from './row_outcomes';
import { IMEvent, IM_GROUP_FRIENDS } from './im_event';
import { IMManager } from './im_manager';
import { idText, type ImFriend } from './user_info';

/** What adding a friend to the group says of its outcome; without a verdict the member list is looked at until it tells. */
export const ADD_MEMBER_TEXTS: OrderTexts = {
  done: '添加成功',
  notDone: '本次添加未成功，可重新添加',
  unknown: '网络异常，添加结果未确认，正在查看群组成员',
};

/** What a member row shows: the owner's chip, and "移除" for the owner on every other row. */
export function memberRowOf(member: GroupMember, adminUid: string, userId: string): { owner: boolean; removable: boolean } {
  const owner = adminUid !== '' && member.id === adminUid;
  return { owner, removable: adminUid !== '' && adminUid === userId && !owner && member.id !== '' };
}

/** "群组成员": every member of a group; the owner removes members, every member adds friends. */
export class IMGroupMemberModel extends ChangeNotifier {
  readonly list: LMTListState<GroupMember>;
  readonly group: GroupRecord;
  readonly adminUid: string;
  readonly userId: string;
  pickerOpen = false;
  private readonly removing = new Set<string>();
  /** Each friend's adding: while it is on its way or not known yet, their "添加" sends nothing. */
  readonly outcomes: RowOutcomes;
  private readonly stop: () => void;

  constructor(
    private readonly context: BuildContext,
    groupInfo: GroupRecord,
  ) {
    super();
    // The end of an adding a look finds reloads the member list by itself (`ended`).
    this.outcomes = new RowOutcomes(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(context));
    const group = (this.group = groupInfo);
    this.adminUid = group.memberId;
    this.userId = idText((context.read(GlobalModel).userInfos ?? {}).id);
    this.list = new LMTListState<GroupMember>({
      requestPage: async (page) => {
        const reply = await listPage(page, async () => (await loadDao()).groupMemberList(group.id), groupMemberOf);
        return reply ? { rows: reply.rows.filter((m): m is GroupMember => m !== null), more: false } : null;
      },
      key: (member) => member.id,
      refreshOnInit: false,
    });
    this.stop = eventBus.on(IMEvent, (event) => {
      if (event.msg === IM_GROUP_FRIENDS) void this.list.restart();
    });
    this.list.init();
    void this.list.restart();
    // An adding not known yet: looked at before that friend's "添加" opens.
    this.outcomes.resume(this.friends.map((friend) => this.addKey(friend.id)));
  }

  private refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Adding a friend to this group, as its outcome not yet known is kept for the member. */
  private addKey(friendId: string): string {
    return `groupAdd:${this.group.id}:${friendId}`;
  }

  get friends(): ImFriend[] {
    return IMManager.instance.imFriendList;
  }

  isRemoving(member: GroupMember): boolean {
    return this.removing.has(member.id);
  }

  onTapUser(member: GroupMember): void {
    if (member.id === '') return;
    PageManager.pushWidget(this.context, ProviderConfig.getInstance().getMemberHomePage({ memberId: member.id }));
  }

  async remove(member: GroupMember): Promise<void> {
    if (!memberRowOf(member, this.adminUid, this.userId).removable || this.removing.has(member.id)) return;
    this.removing.add(member.id);
    this.notifyListeners();
    const dao = await loadDao();
    const ok = await withFailureNotice(() => dao.quitIMGroup(this.group.id, { groupName: this.group.name, userId: member.id }));
    this.removing.delete(member.id);
    if (this.disposed) return;
    Toast.show(ok ? '移除成功' : '移除失败');
    if (ok) eventBus.fire(new IMEvent(IM_GROUP_FRIENDS));
    this.notifyListeners();
  }

  setPickerOpen(open: boolean): void {
    this.pickerOpen = open;
    this.notifyListeners();
  }

  /** Adds a friend to the group; the sheet stays open for the next one. */
  async addFriend(friend: ImFriend): Promise<void> {
    if (friend.id === '' || this.isAdding(friend)) return;
    const key = this.addKey(friend.id);
    let lookedUp = false;
    await this.outcomes.of(key).send({
      key,
      texts: ADD_MEMBER_TEXTS,
      send: async (watched) => {
        const dao = await loadDao();
        return watched(() => dao.groupJoin(this.group.id, { groupName: this.group.name, userId: friend.id }));
      },
      check: () => {
        lookedUp = true;
        return this.isMember(friend.id);
      },
      settled: (outcome) => {
        // An outcome a look told has shown its text already, and reloads the list (`ended`).
        if (lookedUp) return;
        Toast.show(outcome === 'done' ? '添加成功' : '添加失败');
        if (outcome === 'done') eventBus.fire(new IMEvent(IM_GROUP_FRIENDS));
      },
      // Found out by a look, also after the member left: the member list shows what the server holds.
      ended: (outcome) => {
        if (outcome === 'done') eventBus.fire(new IMEvent(IM_GROUP_FRIENDS));
      },
    });
  }

  /** Whether "添加" of a friend is closed: its adding is on its way or not known yet. */
  isAdding(friend: ImFriend): boolean {
    return !this.outcomes.of(this.addKey(friend.id)).open;
  }

  /** Whether the group's reloaded member list holds the member; undefined when it did not load. */
  async isMember(memberId: string): Promise<boolean | undefined> {
    const dao = await loadDao();
    const page = await listPage(1, () => dao.groupMemberList(this.group.id), groupMemberOf);
    return page ? page.rows.some((m) => m !== null && m.id === memberId) : undefined;
  }

  openFriendChat(friend: ImFriend): void {
    if (friend.id === '') return;
    PageManager.pushWidget(this.context, ProviderConfig.getInstance().getConversationPage({ coversationType: 1, targetId: friend.id }));
  }

  override dispose(): void {
    this.outcomes.dispose();
    this.stop();
    this.list.dispose();
    super.dispose();
  }
}
