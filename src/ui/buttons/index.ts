// Buttons: the card button, the icon over a label, and the long press of a pressable element.
export { RJButton } from './rj_button';
export { TextWithIcon } from './text_with_icon';
export { useLongPress } from './use_long_press';
