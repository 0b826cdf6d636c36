// Buttons: the card button and the icon over a label.
export { RJButton } from './rj_button';
export { TextWithIcon } from './text_with_icon';
