import { Toast } from '../../foundation/toasts';
import { eventBus } from '../../foundation/event';
import { HttpErrorEvent } from '../../foundation/event/http_error_event';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';

/**
 * Runs a request that answers true or false. A refusal's reason is already on screen (the request
 * road shows the server's message); a request that got no usable reply gets the network text.
 */
export async function withFailureNotice(run: () => Promise<boolean>): Promise<boolean> {
  let roadFailure = false;
  const stop = eventBus.on(HttpErrorEvent, () => {
    roadFailure = true;
  });
  try {
    const ok = await run();
    await Promise.resolve();
    if (!ok && roadFailure) Toast.show(NO_REPLY_TEXT);
    return ok;
  } catch (error) {
    console.error(error);
    Toast.show(NO_REPLY_TEXT);
    return false;
  } finally {
    stop();
  }
}
