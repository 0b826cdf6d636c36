import { ValueUtil } from '../../foundation/util/value_util';

/** A hotel's id as the list row holds it, a number or a text; the detail query sends it as it is. */
export type HotelId = number | string;

/** A hotel's id out of a list row or a carousel record: a number or a text as it is, anything else as its text. */
export function hotelIdOf(value: unknown): HotelId {
  return typeof value === 'number' || typeof value === 'string' ? value : ValueUtil.toStr(value);
}
