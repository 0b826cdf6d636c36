import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { TextEditingController } from '../../ui/fields';
import { dropFocus } from '../../foundation/focus';
import { GoodsListState } from './goods_list_model';

/** The goods search: the box, its tap gate and the result list (default order, unfiltered). */
export class MallSearchListModel extends ChangeNotifier {
  readonly controller = new TextEditingController();
  /** The submit and cancel actions are open. */
  canClick = true;
  /** The word of the latest search. */
  keyword = '';
  readonly list: GoodsListState;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly context: BuildContext,
    private readonly blur: () => void = dropFocus,
  ) {
    super();
    this.list = new GoodsListState({
      params: () => (this.keyword === '' ? null : { keyword: this.keyword }),
      initialSort: { kind: 'default', direction: 0 },
    });
    this.list.init();
  }

  private close(): void {
    PageManager.popSelf(this.context);
  }

  /** The search key or the magnifier. An empty box closes the page. */
  searchOrCancel(text: string): void {
    if (!this.canClick) return;
    this.resetCanClick(1);
    if (text === '') {
      this.close();
      return;
    }
    this.blur();
    this.keyword = text;
    this.list.restart();
  }

  /** "取消": clears the box, or closes the page when it is empty. */
  cancelSearch(): void {
    this.blur();
    if (!this.canClick) return;
    this.resetCanClick(0);
    if (this.controller.text === '') {
      this.close();
      return;
    }
    this.controller.text = '';
  }

  /** Opens the gate again after the n-second countdown (2 s after a submit, next turn after a cancel). */
  resetCanClick(seconds: number): void {
    this.canClick = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    let countdown = seconds;
    this.timer = setInterval(() => {
      if (countdown === 0) {
        clearInterval(this.timer);
        this.timer = undefined;
        this.canClick = true;
      }
      countdown--;
    }, seconds * 1000);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.list.dispose();
    this.controller.dispose();
    super.dispose();
  }
}
