// One intent, one action, on the pages' own buttons and popups: a burst of taps on the
// ticket checkout's pay button, the withdrawal confirmation, the mall checkout's submit and
// the refund request, with the service on time and 200 ms late, makes one order and one
// charge (the service's records and the wallet's ledger say so).
import { ACTIONS, moneyActionCases } from './support/oneTap';

moneyActionCases([ACTIONS.ticketPay, ACTIONS.withdrawal, ACTIONS.mallCheckout, ACTIONS.refund]);
