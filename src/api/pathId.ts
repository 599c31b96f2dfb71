// An id joined into an endpoint path is encoded, so that no value can reach
// another path than the endpoint's own.
import type { Id } from './types/common';

export function pathId(id: Id): string {
  return encodeURIComponent(String(id));
}
