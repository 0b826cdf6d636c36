// What other features use of the mall.
export { MallUtil, mallRates } from './mall_util';
