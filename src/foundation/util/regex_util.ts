/** Checks of mobile numbers and e-mail addresses typed into forms. */
export class RegexUtil {
  static readonly regexEmail = '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$';
  /**
   * Eleven digits: 13 to 19, then any nine more.
   */
  static readonly regexMobileExact =
    '^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\\d{8}$';

  /**
   * Patterns need their own `^` and `$`, or a match inside the input would pass. A new expression
   * without flags keeps no position between calls.
   */
  static matches(pattern: string, input: string | null | undefined): boolean {
    if (input === null || input === undefined || input === '') return false;
    return new RegExp(pattern).test(input);
  }

  static isMobileExact(input: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexMobileExact, input);
  }

  static isEmail(input: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexEmail, input);
  }
}
