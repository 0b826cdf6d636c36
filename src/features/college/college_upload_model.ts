import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import type { PickedDocument } from '../../platform/document_picker';
import { showLoadingSpinnerDialog } from '../../ui/indicators';
import { showTextDialog } from '../../ui/verification';
import { OutcomeCheck, unknownOutcomesOf } from '../common';
import { CollegeUploadLogic, uploadKey, type UploadHolder } from './college_upload_logic';
import type { SlotKey } from './upload_rules';

const none = (): Record<SlotKey, string> => ({ productManual: '', applyForm: '', businessPlan: '', roadshow: '' });

/** "上传参赛资料": the entry's four documents, what the server holds and what the user chose. */
export class CollegeUploadModel extends ChangeNotifier implements UploadHolder {
  readonly logic: CollegeUploadLogic;
  readonly chosen = new Map<SlotKey, PickedDocument>();
  stored = none();
  names: Record<SlotKey, string | undefined> = { productManual: undefined, applyForm: undefined, businessPlan: undefined, roadshow: undefined };
  loadFailed = false;
  /** A batch is on its way: "提交" waits for it. */
  busy = false;
  /**
   * The submission and, after one whose answer never came, its finding out, which keeps "提交" closed;
   * kept for the member, so the page opened again looks before it offers the button.
   */
  readonly outcome: OutcomeCheck;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly context: BuildContext | undefined,
    readonly signId: string,
    makeLogic: (model: CollegeUploadModel) => CollegeUploadLogic = (model) => new CollegeUploadLogic(model),
  ) {
    super();
    this.outcome = new OutcomeCheck(
      () => this.refresh(),
      () => !this.disposed,
      unknownOutcomesOf(context),
    );
    this.outcome.resume(uploadKey(signId), (outcome) => {
      if (outcome === 'done') this.recorded();
    });
    this.logic = makeLogic(this);
    void this.logic.getUploadDetail();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  showText(text: string): void {
    showTextDialog(text);
  }

  waiting(): { close(): void } {
    return showLoadingSpinnerDialog();
  }

  recorded(): void {
    this.closeTimer = setTimeout(() => {
      if (this.context && !this.disposed) PageManager.popSelf(this.context);
    }, 1000);
  }

  submit(): void {
    if (this.busy || !this.outcome.open) return;
    void this.logic.onSubmit();
  }

  override dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.outcome.dispose();
    super.dispose();
  }
}
