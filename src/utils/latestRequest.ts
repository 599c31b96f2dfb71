// "Latest request wins" for list pages: a reset makes every request started
// before it stale, and a stale request's reply or failure is never handed on,
// so a list always holds the rows of one query.

export interface LatestRequest {
  /** Marks every request started so far as stale. */
  reset(): void;
  /**
   * Hands `request` on: the result settles like `request` while no reset came
   * in between, and stays pending for good once the request is stale.
   */
  run<T>(request: Promise<T>): Promise<T>;
  /** A mark for a request started now; `isCurrent(mark)` tells whether it is still the latest query. */
  mark(): number;
  isCurrent(mark: number): boolean;
}

export function createLatestRequest(): LatestRequest {
  let generation = 0;
  const self: LatestRequest = {
    reset() {
      generation += 1;
    },
    mark() {
      return generation;
    },
    isCurrent(mark) {
      return mark === generation;
    },
    run<T>(request: Promise<T>): Promise<T> {
      const started = generation;
      return new Promise<T>((resolve, reject) => {
        request.then(
          (value) => {
            if (started === generation) resolve(value);
          },
          (error: unknown) => {
            if (started === generation) reject(error);
          },
        );
      });
    },
  };
  return self;
}
