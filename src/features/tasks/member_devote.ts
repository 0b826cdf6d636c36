import { ValueUtil } from '../../foundation/util/value_util';

/** The member's devote balance as the contribution page reads it and writes it back. */
export interface MemberDevote {
  devote: number;
}

/**
 * The "devote" of a member record, read and written through: the text or number read as a decimal
 * number (0 when missing), and a new value stored in that same record, so its holder shows it too.
 */
export function memberDevoteOf(record: Record<string, unknown>): MemberDevote {
  return {
    get devote() {
      return ValueUtil.toDouble(ValueUtil.toStr(record.devote));
    },
    set devote(value: number) {
      record.devote = value;
    },
  };
}
