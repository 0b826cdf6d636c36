import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * A detail screen of the travel pages (a scenic spot, a hotel): one load at a time, its record or
 * nothing when none came (`failed`, with "重试" calling `getDetail` again). The subclass starts the
 * first load in its constructor.
 */
export abstract class TravelDetailBase<T> extends ChangeNotifier {
  isLoading = true;
  failed = false;
  detail: T | undefined;
  private loadingNow = false;

  /** The request and the converter of its reply. */
  protected abstract fetchDetail(): Promise<T | undefined>;

  /** What the subclass derives from a load's record (nothing when none came). */
  protected took(detail: T | undefined): void {
    void detail;
  }

  async getDetail(): Promise<void> {
    if (this.loadingNow) return;
    this.loadingNow = true;
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    let detail: T | undefined;
    try {
      detail = await this.fetchDetail();
    } catch (error) {
      console.error(error);
    }
    this.loadingNow = false;
    if (this.disposed) return;
    this.detail = detail;
    this.took(detail);
    this.failed = detail === undefined;
    this.isLoading = false;
    this.notifyListeners();
  }
}
