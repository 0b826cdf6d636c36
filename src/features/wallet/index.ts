// What other features use of the wallet: the balances they open the exchange with.
export { exchangeBalancesOf } from './exchange_balances';
