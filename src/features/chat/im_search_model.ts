import type { ChatSearchRecord, ChatSearchResult } from '../../api/records/chat';
import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { showNetLoadingDialog } from '../../ui/indicators';
import { listPage } from '../../api/list_page';
import { Toast } from '../../foundation/toasts';
import { sendOnce, settle } from '../common';
import { idText, imGroupOf } from './user_info';

/** Said when joining a group got no verdict: the member's groups are then reloaded to tell. */
export const JOIN_UNKNOWN_TEXT = '网络异常，加群结果未确认，正在查看我的群组';
/** The reload shows the member in the group. */
export const JOINED_TEXT = '已加入该群组';
/** The reload shows the member is not in it: "添加" may be tapped again. */
export const NOT_JOINED_TEXT = '未能加入该群组，请重新添加';
/** The reload failed too: "添加" stays closed for that group. */
export const JOIN_STILL_UNKNOWN_TEXT = '网络异常，加群结果未确认，请稍后在我的群组中查看';
/** A friend request without a verdict: the asker has no list of requests to look in, so "添加" stays closed for that member. */
export const FRIEND_UNKNOWN_TEXT = '网络异常，好友申请结果未确认，对方同意后会出现在好友列表中';

/** Whether the signed-in member's groups hold the group; undefined when they did not load. */
export async function isInMyGroups(groupId: string): Promise<boolean | undefined> {
  const dao = await loadDao();
  const page = await listPage(1, () => dao.queryGroupImFriend(), imGroupOf);
  return page ? page.rows.some((g) => g !== null && g.id === groupId) : undefined;
}

const recordKey = (record: ChatSearchRecord) => `${record.isGroup ? 'group' : 'member'}:${record.id}`;

/**
 * The chat search: members ("找人") and groups ("找群") whose name holds the words, from the server;
 * "添加" asks a member to become a friend or joins a group. Only the newest search's reply is shown.
 */
export class IMSearchModel extends ChangeNotifier {
  people: ChatSearchRecord[] = [];
  groups: ChatSearchRecord[] = [];
  isLoading = false;
  /** A search has ended without a usable reply. */
  failed = false;
  private search = 0;
  /** Records whose request got no verdict, or is on its way: their "添加" sends nothing. */
  private readonly closed = new Set<string>();

  constructor(private readonly context: BuildContext) {
    super();
  }

  /** Searches the text as typed (blanks included); an empty text does nothing. */
  onSubmitted(text: string | null | undefined): void {
    log.d('onSubmitted ', text);
    if (!text) return;
    void this.onRefresh(text);
  }

  async onRefresh(text: string): Promise<void> {
    const search = ++this.search;
    this.people = [];
    this.groups = [];
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    let result: ChatSearchResult | undefined;
    try {
      result = await (await loadDao()).searchImMember(text);
    } catch (error) {
      log.d('chat search', String(error));
    }
    // A newer search has started: this reply is not shown.
    if (this.disposed || search !== this.search) return;
    this.people = result?.people ?? [];
    this.groups = result?.groups ?? [];
    this.failed = result === undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A friend request to a member, or joining a group, under the waiting dialog. */
  async addFriend(record: ChatSearchRecord): Promise<void> {
    const key = recordKey(record);
    if (this.closed.has(key)) return;
    this.closed.add(key);
    this.notifyListeners();
    const dialog = showNetLoadingDialog(this.context);
    const dao = await loadDao();
    let open = true;
    if (record.isGroup) {
      const me = idText((this.context.read(GlobalModel).userInfos ?? {}).id);
      const outcome = await settle({
        send: () => dao.groupJoin(record.id, { groupName: record.name, userId: me }),
        unknownText: JOIN_UNKNOWN_TEXT,
        check: () => isInMyGroups(record.id),
        doneText: JOINED_TEXT,
        notDoneText: NOT_JOINED_TEXT,
      });
      if (outcome === 'unknown') {
        Toast.show(JOIN_STILL_UNKNOWN_TEXT);
        open = false;
      }
    } else {
      open = (await sendOnce(() => dao.addFriend(record.id), FRIEND_UNKNOWN_TEXT)) !== 'unknown';
    }
    dialog.close();
    if (open) this.closed.delete(key);
    if (!this.disposed) this.notifyListeners();
  }

  /** Whether "添加" of a record is closed: its request is on its way or got no verdict. */
  isClosed(record: ChatSearchRecord): boolean {
    return this.closed.has(recordKey(record));
  }
}
