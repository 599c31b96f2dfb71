// A loading notice belongs to the page that showed it: leaving that page while its
// reply is slow takes the notice and its mask along, so the page below takes taps at
// once. The venue pages and the ticket pages (the cases: support/leaveNotice.ts).
import { VENUE_CASES, TICKET_CASES, leaveNoticeCases } from './support/leaveNotice';

leaveNoticeCases([...VENUE_CASES, ...TICKET_CASES]);
