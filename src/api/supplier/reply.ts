// The supplier's reply convention: a JSON object whose `code` is "" on success.
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { Toast } from '../../foundation/toasts';

export type SupplierReply =
  | { ok: true; data: Record<string, unknown>; raw: Record<string, unknown> }
  /** The supplier refused (its `message`), or no usable reply came (`noReply`). */
  | { ok: false; message: string; noReply: boolean };

/** The reply of a request that could not be sent or got no usable answer. */
export const NO_REPLY: SupplierReply = { ok: false, message: NO_REPLY_TEXT, noReply: true };

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Decodes a reply text by the supplier's convention. */
export function decodeSupplierReply(text: unknown): SupplierReply {
  let map: unknown;
  try {
    map = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    map = undefined;
  }
  if (!isObject(map) || typeof map.code !== 'string') return NO_REPLY;
  if (map.code === '') return { ok: true, data: isObject(map.data) ? map.data : {}, raw: map };
  return { ok: false, message: String(map.message ?? ''), noReply: false };
}

/** The rows of a list reply (`data.result`), or an empty list. */
export function resultRows(data: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(data.result) ? data.result.filter((r: unknown) => r && typeof r === 'object') : [];
}

/** Shows a failed reply's reason as a centred toast (a refusal's message, or the no-reply text). */
export function showSupplierFailure(reply: SupplierReply, prefix = ''): void {
  if (reply.ok) return;
  const text = reply.message === '' ? NO_REPLY_TEXT : reply.message;
  Toast.showCenter(prefix + text);
}
