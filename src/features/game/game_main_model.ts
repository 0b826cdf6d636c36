import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { settings } from '../../settings';
import { Dao } from '../../api/dao';

/** The page title as the web view reports it: the quotes of an Android answer cut off. */
export function pageTitle(result: string, ios = settings.isIOS): string | null {
  const cut = result.length >= 2 && result.startsWith('"') && result.endsWith('"') ? result.slice(1, -1) : result;
  if (cut === '') return null;
  return ios ? result : cut;
}

/** The game centre: the address the server hands out for the outside game service, and the title its page reports. */
export class GameMainModel extends ChangeNotifier {
  loading = true;
  /** The game service's address; empty when the server gave none. */
  address = '';
  /** The title the game's page reported; null until it reports one. */
  title: string | null = null;
  /** Grows with every load, so the web view starts afresh. */
  generation = 0;

  constructor(readonly context: BuildContext) {
    super();
    void this.refreshData();
  }

  /** Asks the server for the game address ("2") and opens it anew. */
  async refreshData(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const token = ValueUtil.toStr(await Storage.get('token'));
    const { url } = await Dao.gameUrl(token, '2');
    if (this.disposed) return;
    this.address = url;
    this.title = null;
    this.generation++;
    this.loading = false;
    this.notifyListeners();
  }

  /** A title reported by the game's page. */
  onTitle(text: string): void {
    const next = pageTitle(text);
    if (next === null) return;
    this.title = next;
    this.notifyListeners();
  }
}
