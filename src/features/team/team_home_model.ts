import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { Dao } from '../../api/dao';
import type { TeamFigures } from '../../api/records/team';
import { shownFigures } from './team_figures';
import { retryFirstLoad } from '../common';

/**
 * "星级粒友": the team's figures and the referrer. Blank until the first figures reply; a load that got
 * no reply says so with a retry. "刷新记录" asks the server to recount (one request at a time) and,
 * when it accepted, loads the figures again; the reply of the latest load decides what shows.
 */
export class MineTeamHomeModel extends ChangeNotifier {
  /** The figures as shown, or null before a good reply. */
  figures: TeamFigures | null = null;
  isLoading = true;
  loadFailed = false;
  isRecounting = false;
  private loads = 0;

  constructor(readonly context: BuildContext) {
    super();
    void this.loadFigures();
  }

  retry(): void {
    retryFirstLoad(this, () => this.loadFigures());
  }

  async loadFigures(): Promise<void> {
    const load = ++this.loads;
    const token = await Storage.get('token');
    const figures = await Dao.starMaster(token);
    if (this.disposed || load !== this.loads) return;
    this.isLoading = false;
    if (figures) {
      this.figures = shownFigures(figures);
      this.loadFailed = false;
    } else if (!this.figures) {
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  /** "刷新记录": the recount; its toast says whether the server took it. */
  async recount(): Promise<void> {
    if (this.isRecounting) return;
    this.isRecounting = true;
    this.notifyListeners();
    try {
      const token = await Storage.get('token');
      const ok = await Dao.refreshMaster(token);
      if (ok && !this.disposed) await this.loadFigures();
    } finally {
      this.isRecounting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
