import type { ContestDetail } from '../../api/records/contest';
import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * What the contest's detail and an entry's score sheet share: the contest loaded by the screen's
 * logic (`onRefresh`, started by the subclass's constructor), which hands it over with `setDetail`,
 * and a retry after a load that brought nothing.
 */
export abstract class ContestDetailBase extends ChangeNotifier {
  abstract readonly logic: { onRefresh(): Promise<void> };
  /** The first load (or a retry) is on its way. */
  isLoading = true;
  /** The contest as the server gave it; nothing until it came. */
  data: ContestDetail | undefined;

  setDetail(detail: ContestDetail | undefined): void {
    if (this.disposed) return;
    this.data = detail;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A failed load tried again. */
  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.logic.onRefresh();
  }
}
