// The shared field rules of the reply converters (src/api/records). A converter never throws: a missing
// or odd field takes its default, and a reply that is no record at all gives nothing.
import { ValueUtil } from '../../foundation/util/value_util';

/** A map with at least one key, or nothing. */
export function filled(data: unknown): Record<string, unknown> | undefined {
  const map: Record<string, unknown> = ValueUtil.toMap(data);
  return map === data && Object.keys(map).length > 0 ? map : undefined;
}

/** A text field; "0" when it is missing or empty. */
export function figure(value: unknown): string {
  return ValueUtil.toStr(value) || '0';
}
