import type { BuildContext } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { showNetLoadingDialog } from '../../ui/indicators';

/** A form that sends one request at a time. */
export interface SubmittingForm {
  readonly context: BuildContext;
  submitting: boolean;
  refresh(): void;
}

/** A form whose server check holds its buttons while it runs. */
export interface CheckingForm {
  checking: boolean;
  refresh(): void;
}

/** Runs the form's server check with `checking` set, and clears it however the check ends. */
export async function whileChecking(form: CheckingForm, check: () => Promise<void>): Promise<void> {
  form.checking = true;
  form.refresh();
  try {
    await check();
  } catch (e) {
    log.i2(e);
  } finally {
    form.checking = false;
    form.refresh();
  }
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

/** The member's record with its balances as the server has it now; nothing when no record came. */
export async function balanceRecord(): Promise<Record<string, unknown> | undefined> {
  try {
    const token: string = await Storage.get('token');
    const member = await Dao.detail(token);
    return member?.hasBalance ? member.record : undefined;
  } catch (e) {
    log.i2(e);
    return undefined;
  }
}
