// One intent, one action, in the pay sheet: a burst of taps on a pay method, with the
// service on time and 200 ms late, makes one order and one charge (the service's records
// and the wallet's ledger say so), and the sheet shows the balance it offers.
import { ACTIONS, moneyActionCases } from './support/oneTap';

moneyActionCases([ACTIONS.recharge, ACTIONS.membership, ACTIONS.mallOrderCentrePay, ACTIONS.mallOrderPagePay]);
