import type { ChatSearchRecord, ChatSearchResult } from '../../api/records/chat';
import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { showNetLoadingDialog } from '../../ui/indicators';
import { listPage } from '../../api/list_page';
import { unknownOutcomesOf, type OrderTexts } from '../common';
import { RowOutcomes } from './row_outcomes';
import { idText, imGroupOf } from './user_info';

/** What joining a group says of its outcome; without a verdict the member's groups are looked at until they tell. */
export const JOIN_TEXTS: OrderTexts = {
  done: '已加入该群组',
  notDone: '未能加入该群组，请重新添加',
  unknown: '网络异常，加群结果未确认，正在查看我的群组',
};

/**
 * What a friend request says of its outcome: the asker has nothing to look in (the friend list shows
 * only an accepted one), so without a verdict "添加" stays closed for that member.
 */
export const FRIEND_TEXTS: OrderTexts = {
  done: '已申请添加好友',
  notDone: '好友申请未发出，可重新添加',
  unknown: '网络异常，好友申请结果未确认，对方同意后会出现在好友列表中',
};

/** Whether the signed-in member's groups hold the group; undefined when they did not load. */
export async function isInMyGroups(groupId: string): Promise<boolean | undefined> {
  const dao = await loadDao();
  const page = await listPage(1, () => dao.queryGroupImFriend(), imGroupOf);
  return page ? page.rows.some((g) => g !== null && g.id === groupId) : undefined;
}

/** A record's request, as its outcome not yet known is kept for the member. */
const recordKey = (record: ChatSearchRecord) => (record.isGroup ? `groupJoin:${record.id}` : `addFriend:${record.id}`);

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
  /** Each record's request: while it is on its way or not known yet, its "添加" sends nothing. */
  readonly outcomes: RowOutcomes;

  constructor(private readonly context: BuildContext) {
    super();
    this.outcomes = new RowOutcomes(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(context));
  }

  private refresh(): void {
    if (!this.disposed) this.notifyListeners();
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
    // A request of a record found again that is not known yet: looked at before its "添加" opens.
    this.outcomes.resume([...this.people, ...this.groups].map(recordKey));
  }

  /** A friend request to a member, or joining a group, under the waiting dialog. */
  async addFriend(record: ChatSearchRecord): Promise<void> {
    const key = recordKey(record);
    const outcome = this.outcomes.of(key);
    if (!outcome.open) return;
    const dialog = showNetLoadingDialog(this.context);
    try {
      if (record.isGroup) {
        const me = idText((this.context.read(GlobalModel).userInfos ?? {}).id);
        await outcome.send({
          key,
          texts: JOIN_TEXTS,
          send: async (watched) => {
            const dao = await loadDao();
            return watched(() => dao.groupJoin(record.id, { groupName: record.name, userId: me }));
          },
          check: () => isInMyGroups(record.id),
        });
      } else {
        await outcome.send({
          key,
          texts: FRIEND_TEXTS,
          send: async (watched) => {
            const dao = await loadDao();
            return watched(() => dao.addFriend(record.id));
          },
          // Nothing on the asking side shows a request sent: it cannot be told.
          check: async () => undefined,
        });
      }
    } finally {
      dialog.close();
    }
  }

  /** Whether "添加" of a record is closed: its request is on its way or not known yet. */
  isClosed(record: ChatSearchRecord): boolean {
    return !this.outcomes.of(recordKey(record)).open;
  }

  override dispose(): void {
    this.outcomes.dispose();
    super.dispose();
  }
}
