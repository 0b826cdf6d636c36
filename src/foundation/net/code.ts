import { eventBus } from '../event';
import { HttpErrorEvent } from '../event/http_error_event';

/** Failure codes of the request road besides the HTTP statuses. */
export class Code {
  /** The device has no network. */
  static readonly NETWORK_ERROR = -1;
  /** A time-out, an unexpected reply or any failure without a code of its own. */
  static readonly NETWORK_TIMEOUT = -2;
  /** No API key is in place. */
  static readonly KEY_NOT_AUTH = -22;
  /**
   * The server refused a request whose nonce it had seen: the browser repeated a request whose reply
   * was lost, so the first one may have been carried out. Never repeated; the caller reloads.
   */
  static readonly REPLAY_REFUSED = 409;
  /** No reply came at all. */
  static readonly NO_REPLY = 666;

  /** Announces a failure (unless `noTip`) and gives its message back. */
  static errorHandleFunction(code: number, message: string, noTip: boolean): string {
    if (noTip !== true) eventBus.fire(new HttpErrorEvent(code, message));
    return message;
  }
}
