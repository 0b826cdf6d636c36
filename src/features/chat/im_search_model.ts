import { chatSearchOf, type ChatSearchRecord } from '../../api/records/chat';
import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { showNetLoadingDialog } from '../../ui/indicators';
import { withFailureNotice } from '../common';
import { idText } from './user_info';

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
    let data: unknown;
    try {
      data = await (await loadDao()).searchImMember(text);
    } catch (error) {
      log.d('chat search', String(error));
    }
    // A newer search has started: this reply is not shown.
    if (this.disposed || search !== this.search) return;
    const result = chatSearchOf(data);
    this.people = result.people;
    this.groups = result.groups;
    this.failed = data === undefined || data === null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A friend request to a member, or joining a group, under the waiting dialog. */
  async addFriend(record: ChatSearchRecord): Promise<void> {
    const dialog = showNetLoadingDialog(this.context);
    const dao = await loadDao();
    if (record.isGroup) {
      const me = idText((this.context.read(GlobalModel).userInfos ?? {}).id);
      await withFailureNotice(() => dao.groupJoin(record.id, { groupName: record.name, userId: me }));
    } else {
      await withFailureNotice(() => dao.addFriend(record.id));
    }
    dialog.close();
  }
}
