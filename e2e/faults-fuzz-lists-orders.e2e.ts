import { describeListEntries, ORDER_LISTS } from './support/listRoutes';

// A null and an entry of the wrong type inside every list of every reply, on the order and wallet pages
// that show a list: the page shows the good entries and nothing breaks.
describeListEntries('one bad entry drops only itself: order and wallet pages', ORDER_LISTS);
