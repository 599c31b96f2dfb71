// A loading notice belongs to the page that showed it: leaving that page while its
// reply is slow takes the notice and its mask along, so the page below takes taps at
// once. The account pages (the cases: support/leaveNotice.ts).
import { ACCOUNT_CASES, leaveNoticeCases } from './support/leaveNotice';

leaveNoticeCases(ACCOUNT_CASES);
