// "Latest request wins" for list pages: a reset makes every request started
// before it stale, and a stale request's reply or failure is never handed on,
// so a list always holds the rows of one query.
//
// The code after a stale request never runs, and with it the `hideLoading` it
// would have called: so a stale request ends the loading notice that was up when
// it started, once it settles, unless a newer request of the same query or a
// later showing has taken that notice over.
import { currentLoading, endLoading, type LoadingTicket } from '@/platform/loadingOwner';

export interface LatestRequest {
  /** Marks every request started so far as stale. */
  reset(): void;
  /**
   * Hands `request` on: the result settles like `request` while no reset came
   * in between, and stays pending for good once the request is stale.
   */
  run<T>(request: Promise<T>): Promise<T>;
  /**
   * A mark for a request started now; `isCurrent(mark)` tells whether it is still the
   * latest query. Asked once its reply is in, a false answer drops the request.
   */
  mark(): number;
  isCurrent(mark: number): boolean;
}

/** Notices of the marks of the latest queries, looked up when a stale one is asked about. */
const KEPT_MARKS = 16;

export function createLatestRequest(): LatestRequest {
  let generation = 0;
  /** The notice the requests of the current query lean on. */
  let currentNotice: LoadingTicket | null = null;
  const noticeOfMark = new Map<number, LoadingTicket | null>();

  function claimNotice(): LoadingTicket | null {
    const ticket = currentLoading();
    if (ticket !== null) currentNotice = ticket;
    return ticket;
  }

  /** A stale request is done: its notice ends, unless the current query leans on it. */
  function dropped(ticket: LoadingTicket | null | undefined): void {
    if (ticket === undefined || ticket === null || ticket === currentNotice) return;
    endLoading(ticket);
  }

  const self: LatestRequest = {
    reset() {
      generation += 1;
      currentNotice = null;
    },
    mark() {
      const ticket = claimNotice();
      if (!noticeOfMark.has(generation) || ticket !== null) noticeOfMark.set(generation, ticket);
      for (const kept of noticeOfMark.keys()) if (kept <= generation - KEPT_MARKS) noticeOfMark.delete(kept);
      return generation;
    },
    isCurrent(mark) {
      if (mark === generation) return true;
      dropped(noticeOfMark.get(mark));
      return false;
    },
    run<T>(request: Promise<T>): Promise<T> {
      const started = generation;
      const ticket = claimNotice();
      return new Promise<T>((resolve, reject) => {
        request.then(
          (value) => {
            if (started === generation) resolve(value);
            else dropped(ticket);
          },
          (error: unknown) => {
            if (started === generation) reject(error);
            else dropped(ticket);
          },
        );
      });
    },
  };
  return self;
}
