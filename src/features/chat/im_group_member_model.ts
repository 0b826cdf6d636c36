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
import { settle, withFailureNotice } from '../common';
import { IMEvent, IM_GROUP_FRIENDS } from './im_event';
import { IMManager } from './im_manager';
import { idText, type ImFriend } from './user_info';

/** Said when adding a member got no verdict: the member list is then reloaded to tell. */
export const ADD_MEMBER_UNKNOWN_TEXT = '网络异常，添加结果未确认，正在查看群组成员';
/** The reload failed too: "添加" stays closed for that friend. */
export const ADD_MEMBER_STILL_UNKNOWN_TEXT = '网络异常，添加结果未确认，请稍后查看群组成员';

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
  /** Friends whose adding is on its way or got no verdict: their "添加" sends nothing. */
  private readonly adding = new Set<string>();
  private readonly stop: () => void;

  constructor(
    private readonly context: BuildContext,
    groupInfo: GroupRecord,
  ) {
    super();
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
    if (friend.id === '' || this.adding.has(friend.id)) return;
    this.adding.add(friend.id);
    this.notifyListeners();
    const dao = await loadDao();
    let lookedUp = false;
    const outcome = await settle({
      send: () => dao.groupJoin(this.group.id, { groupName: this.group.name, userId: friend.id }),
      unknownText: ADD_MEMBER_UNKNOWN_TEXT,
      check: () => {
        lookedUp = true;
        return this.isMember(friend.id);
      },
      doneText: '添加成功',
      notDoneText: '添加失败',
    });
    if (outcome === 'unknown') Toast.show(ADD_MEMBER_STILL_UNKNOWN_TEXT);
    else this.adding.delete(friend.id);
    // An outcome the member list told has shown its text already.
    if (!lookedUp) Toast.show(outcome === 'done' ? '添加成功' : '添加失败');
    if (outcome === 'done') eventBus.fire(new IMEvent(IM_GROUP_FRIENDS));
    if (!this.disposed) this.notifyListeners();
  }

  /** Whether "添加" of a friend is closed: its adding is on its way or got no verdict. */
  isAdding(friend: ImFriend): boolean {
    return this.adding.has(friend.id);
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
    this.stop();
    this.list.dispose();
    super.dispose();
  }
}
