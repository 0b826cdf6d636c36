/*
 * Loads the member's groups as a single page and hands the loaded rows to the chat manager, whose
 * record lookup reads them. A refresh event from the chat restarts the load, and a tap opens the
 * group's conversation.
 */
import { listPage } from '../../api/list_page';
import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { eventBus } from '../../foundation/event';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { LMTListState } from '../../ui/paged_list';
import { IMEvent, IM_REFRESH_GROUP } from './im_event';
import { IMManager } from './im_manager';
import { imGroupOf, type ImGroup } from './user_info';

/**
 * "我的群组": the member's groups from the server, shared with the chat manager; reloaded when a
 * group was created or dismissed, a newer reload superseding one still on its way.
 */
export class IMMyGrouModel extends ChangeNotifier {
  readonly list = new LMTListState<ImGroup>({
    requestPage: async (page) => {
      const reply = await listPage(page, async () => (await loadDao()).queryGroupImFriend(), imGroupOf);
      // A missing reply is passed on as null, distinct from an empty list; rows that could not be
      // read as groups are dropped.
      return reply ? { rows: reply.rows.filter((g): g is ImGroup => g !== null), more: false } : null;
    },
    key: (group) => group.id,
    refreshOnInit: false,
  });
  private readonly stop: () => void;

  constructor(private readonly context: BuildContext) {
    super();
    const share = () => {
      if (this.list.loaded) IMManager.instance.imGroupList = this.list.rows;
    };
    // Listening starts before the first load below, so its result is shared as well.
    this.list.addListener(share);
    const stopEvents = eventBus.on(IMEvent, (event) => {
      if (event.msg === IM_REFRESH_GROUP) void this.list.restart();
    });
    this.stop = () => {
      this.list.removeListener(share);
      stopEvents();
    };
    this.list.init();
    void this.list.restart();
  }

  onTapUser(group: ImGroup): void {
    // Without an id there is no conversation to open.
    if (group.id === '') return;
    PageManager.pushWidget(this.context, ProviderConfig.getInstance().getConversationPage({ coversationType: 3, targetId: group.id }));
  }

  override dispose(): void {
    // Both subscriptions end before the list is disposed, so a late group event cannot restart it.
    this.stop();
    this.list.dispose();
    super.dispose();
  }
}
