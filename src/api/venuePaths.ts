// Paths of venue endpoints that code outside the API modules must name: the start
// script sends the venue list's first calls before the HTTP client has come.

/** `merchantSpotList`: GET, the venue list. */
export const VENUE_LIST_PATH = 'userApi/merchant/index';
