import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { showNetLoadingDialog } from '../../ui/net_loading_widget';

/** A form that sends one request at a time. */
export interface SubmittingForm {
  readonly context: BuildContext;
  submitting: boolean;
  refresh(): void;
}

/**
 * Sends the form's request behind the network dialog. `submitting` is set while it is on its way and
 * cleared again when it failed; a success leaves it set, as the page is about to close. True when the
 * server accepted the request.
 */
export async function submitForm(form: SubmittingForm, request: () => Promise<boolean>): Promise<boolean> {
  form.submitting = true;
  form.refresh();
  const dialog = showNetLoadingDialog(form.context);
  let ok = false;
  try {
    ok = await request();
  } catch (e) {
    log.i2(e);
  }
  dialog.close();
  if (!ok) {
    form.submitting = false;
    form.refresh();
  }
  return ok;
}
