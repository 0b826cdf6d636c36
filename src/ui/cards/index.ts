// Cards: the elevated card item and the card of rows.
export { type CardShape, elevationShadow, type Insets, RJCardItem } from './rj_card_item';
export { RowCard } from './row_card';
