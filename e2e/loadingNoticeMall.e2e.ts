// A loading notice belongs to the page that showed it: leaving that page while its
// reply is slow takes the notice and its mask along, so the page below takes taps at
// once. The mall pages and the sign-in pages (the cases: support/leaveNotice.ts).
import { MALL_CASES, SIGN_IN_CASES, leaveNoticeCases } from './support/leaveNotice';

leaveNoticeCases([...MALL_CASES, ...SIGN_IN_CASES]);
