import type { GroupDetail } from '../../api/records/chat';
import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { eventBus } from '../../foundation/event';
import { GlobalModel } from '../../foundation/global_model';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { showNetLoadingDialog } from '../../ui/indicators';
import { withFailureNotice } from '../common';
import { CONVERSATION_PAGE_DISPOSE, EventBus } from './event_bus';
import { IMEvent, IMGroupGone, IM_GROUP_FRIENDS, IM_REFRESH_GROUP } from './im_event';
import { IMManager } from './im_manager';
import { idText, type ImGroup } from './user_info';

/** The group's entry in the chat manager's list, when it holds one. */
export function cachedGroup(groupId: string): ImGroup | undefined {
  return IMManager.instance.imGroupList.find((g) => g.id === groupId);
}

/** Who owns the group: the cached entry's owner, else the detail's. */
export function ownerOf(groupId: string, detail: GroupDetail | null): string {
  return cachedGroup(groupId)?.memberId || detail?.record.memberId || '';
}

/** After leaving or dismissing: the group's entry goes from the chat manager's list, with its conversation. */
export function forgetGroup(groupId: string): void {
  const list = IMManager.instance.imGroupList;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].id === groupId) {
      list.splice(i, 1);
      break;
    }
  }
  void IMManager.instance.deleteGroupConversation(groupId);
}

/** "群组详情": the group's card, introduction and members; the owner dismisses it, a member leaves it. */
export class IMGroupDetailsModel extends ChangeNotifier {
  detail: GroupDetail | null = null;
  loading = true;
  busy = false;
  private load = 0;
  private readonly userId: string;
  private readonly stop: () => void;

  constructor(
    private readonly context: BuildContext,
    readonly groupId: string,
  ) {
    super();
    this.userId = idText((context.read(GlobalModel).userInfos ?? {}).id);
    this.stop = eventBus.on(IMEvent, (event) => {
      if (event.msg === IM_GROUP_FRIENDS) void this.loadData();
    });
    void this.loadData();
  }

  get isAdmin(): boolean {
    const owner = ownerOf(this.groupId, this.detail);
    return owner !== '' && owner === this.userId;
  }

  /** The group's name for the requests: the cached entry's, else the detail's. */
  private get groupName(): string {
    return cachedGroup(this.groupId)?.name || this.detail?.record.name || '';
  }

  async loadData(): Promise<void> {
    const load = ++this.load;
    let detail: GroupDetail | undefined;
    try {
      detail = await (await loadDao()).groupDetail(this.groupId);
    } catch (error) {
      console.error(error);
    }
    // A newer reload has started: its reply stands.
    if (this.disposed || load !== this.load) return;
    if (detail) this.detail = detail;
    this.loading = false;
    this.notifyListeners();
  }

  openMembers(): void {
    const record = this.detail?.record ?? { id: this.groupId, name: this.groupName, avatar: '', resume: '', memberId: ownerOf(this.groupId, null) };
    PageManager.pushWidget(this.context, ProviderConfig.getInstance().getIMGroupMember({ groupInfo: { ...record, memberId: ownerOf(this.groupId, this.detail) } }));
  }

  quitIMGroup(): Promise<void> {
    return this.leave('quit');
  }

  dismissIMGroup(): Promise<void> {
    return this.leave('dismiss');
  }

  private async leave(kind: 'quit' | 'dismiss'): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const dialog = showNetLoadingDialog(this.context);
    const dao = await loadDao();
    const named = { groupName: this.groupName, userId: this.userId };
    const ok = await withFailureNotice(() => (kind === 'quit' ? dao.quitIMGroup(this.groupId, named) : dao.dismissIMGroup(this.groupId, named)));
    dialog.close();
    if (this.disposed) return;
    if (!ok) {
      this.busy = false;
      return this.notifyListeners();
    }
    forgetGroup(this.groupId);
    if (kind === 'dismiss') eventBus.fire(new IMEvent(IM_REFRESH_GROUP));
    setTimeout(() => {
      // This page and the group's conversation close by their own handles.
      eventBus.fire(new IMGroupGone(this.groupId));
      PageManager.popSelf(this.context);
    }, 1000);
  }

  override dispose(): void {
    this.stop();
    EventBus.instance.commit(CONVERSATION_PAGE_DISPOSE);
    super.dispose();
  }
}
