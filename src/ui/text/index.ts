// Texts in the shared fixed styles.
export { FIXED_TEXT_STYLES, MiddleWhiteText, MinText, NormalText, SmallTextDark } from './rj_text';
