import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';
import { TextEditingController } from '../../ui/fields';
import { TabController } from '../../ui/tabs';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { readHistory, saveHistory, withSearch } from './search_history';

/** Every search waits this long, with the spinner, before the results show. */
export const SEARCH_PAUSE_MS = 2000;

export const SEARCH_TITLES = ['综合', '视频', '用户'] as const;

/**
 * The search page: the keyword field and the result tabs, the history and today's hot videos shown
 * before the first search, and the search itself (saved to the history, then the results after a pause).
 */
export class SearchModel extends ChangeNotifier {
  readonly controller = new TextEditingController();
  readonly tabController = new TabController(SEARCH_TITLES.length);
  showResult = false;
  isSearching = false;
  historyList: string[] = [];
  hotVideoList: Record<string, unknown>[] = [];
  /** The keyword the result tabs show. */
  keyword = '';
  private readonly firstLoad: ReturnType<typeof setTimeout>;

  constructor(readonly context: BuildContext) {
    super();
    this.firstLoad = setTimeout(() => void this.loadFirst(), 0);
  }

  /** The signed-in member's id, whose history this page shows; "" while it cannot be known. */
  private member: Promise<string> | undefined;

  private memberId(): Promise<string> {
    this.member ??= (async () => {
      const known = ValueUtil.toStr(this.context.maybeRead(GlobalModel)?.userInfos?.id);
      if (known !== '') return known;
      const token: string = await Storage.get('token');
      return (await Dao.detail(token))?.id ?? '';
    })().catch(() => '');
    return this.member;
  }

  private async loadFirst(): Promise<void> {
    const history = await readHistory(await this.memberId());
    const hot = await Dao.searchHotVideo();
    if (this.disposed) return;
    this.hotVideoList = hot?.data ?? [];
    this.historyList = history;
    this.notifyListeners();
  }

  /** A search for `text`: it goes in front of the history, and the results of the field's text show after the pause. */
  onSubmitted(text: string | null | undefined): void {
    if (!text) return;
    this.isSearching = true;
    this.notifyListeners();
    setTimeout(async () => {
      const member = await this.memberId();
      const history = withSearch(await readHistory(member), text);
      await saveHistory(member, history);
      await new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS));
      if (this.disposed) return;
      this.keyword = this.controller.text;
      this.isSearching = false;
      this.showResult = true;
      this.historyList = history;
      this.notifyListeners();
    }, 0);
  }

  /** A tap on a history entry: it fills the field and is searched again. */
  searchAgain(entry: string): void {
    this.controller.text = entry;
    this.onSubmitted(entry);
  }

  clearHistory(): void {
    this.historyList = [];
    this.notifyListeners();
    void this.memberId().then((member) => saveHistory(member, []));
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    this.controller.dispose();
    this.tabController.dispose();
    super.dispose();
  }
}
