// The prize wheel's controller.
export { SimpleLotteryController, SimpleLotteryValue } from './simple_lottery_controller';
