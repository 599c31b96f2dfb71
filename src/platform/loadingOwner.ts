// Whose the loading notice is. It belongs to the page on top when it was asked for:
// once that page is left, nobody is left to end it, so it ends then. Each showing
// has a ticket of its own, by which a load that will never end it (a dropped
// request) can still end it, unless a later load has asked for it since.

export type LoadingTicket = number;

let lastTicket = 0;
let notice: { ticket: LoadingTicket; page: string | null } | null = null;
let pageOnTop: () => string | null = () => null;
let hideNotice: () => void = () => undefined;

/** The frame tells whose the notices are: the key of the page on top. */
export function connectLoadingToPages(topPage: () => string | null): void {
  pageOnTop = topPage;
}

/** The loading notice tells how it is hidden. */
export function connectLoadingHider(hide: () => void): void {
  hideNotice = hide;
}

/** A showing of the notice was asked for, by the page on top. */
export function noticeShown(): void {
  lastTicket += 1;
  notice = { ticket: lastTicket, page: pageOnTop() };
}

export function noticeHidden(): void {
  notice = null;
}

/** The ticket of the notice now shown or waiting, if any. */
export function currentLoading(): LoadingTicket | null {
  return notice?.ticket ?? null;
}

/** Ends the notice of that ticket, unless another showing has taken its place. */
export function endLoading(ticket: LoadingTicket | null): void {
  if (ticket !== null && notice?.ticket === ticket) hideNotice();
}

/** A page was left (hidden under another or closed): its notice goes with it. */
export function pageLeftForLoading(pageKey: string): void {
  if (notice && notice.page === pageKey) hideNotice();
}
