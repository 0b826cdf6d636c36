import { Toast } from '../../foundation/toasts';
import { eventBus } from '../../foundation/event';
import { HttpErrorEvent } from '../../foundation/event/http_error_event';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { outcomeOf, type Outcome } from '../../api/request';
import { log } from '../../foundation/util/log';

export type { Outcome } from '../../api/request';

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

/**
 * Sends a request that moves money or makes something for the member, and ends it visibly. Done:
 * the operation's own success text is shown. Refused: the server's reason is on screen (a refusal
 * without one, such as an API key that could not be registered, gets the network text). Unknown (no
 * verdict came, so it may have been carried out): `unknownText`, which says the result is not
 * confirmed, never to try again; the caller then finds out with `findOut` before it offers the
 * action again.
 */
export async function sendOnce(run: () => Promise<boolean>, unknownText: string): Promise<Outcome> {
  const { outcome, explained } = await outcomeOf(run);
  await Promise.resolve();
  if (outcome === 'unknown') Toast.show(unknownText);
  else if (outcome === 'refused' && !explained) Toast.show(NO_REPLY_TEXT);
  return outcome;
}

/**
 * After an unknown outcome: `check` reloads what shows the result (the balance, the records) and
 * answers true when it shows the request went through, false when it shows it did not, and undefined
 * when it cannot tell (the reload failed too). Done shows `doneText` (unless `shown` says the screen
 * was left meanwhile); the outcome stays unknown while
 * it cannot tell, so the caller keeps the action closed and offers to look again.
 */
export async function findOut(
  check: () => Promise<boolean | undefined>,
  doneText: string,
  shown: () => boolean = () => true,
): Promise<Outcome> {
  let seen: boolean | undefined;
  try {
    seen = await check();
  } catch (error) {
    log.i2(error);
    seen = undefined;
  }
  if (seen === true) {
    if (shown()) Toast.show(doneText);
    return 'done';
  }
  return seen === false ? 'refused' : 'unknown';
}

/**
 * `sendOnce`, and after an unknown outcome `findOut` at once: the outcome the member is left with.
 * A 'refused' after an unknown one means the reload showed it was not carried out, so the action may
 * be offered again; an 'unknown' left means the reload failed too.
 */
export async function sendAndFindOut(
  run: () => Promise<boolean>,
  { unknownText, check, doneText }: { unknownText: string; check: () => Promise<boolean | undefined>; doneText: string },
): Promise<{ outcome: Outcome; wasUnknown: boolean }> {
  const sent = await sendOnce(run, unknownText);
  if (sent !== 'unknown') return { outcome: sent, wasUnknown: false };
  return { outcome: await findOut(check, doneText), wasUnknown: true };
}
