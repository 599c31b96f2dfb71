import { defineTopic, type SocketParams } from '../core/sockets.ts';

// The live daily ranking socket. A client sends `mer_id`, `product_id`, `spec_id` and
// `ranking_date`; ranking frames are published under the key of those four
// (`rankingKey`) by whatever changes a ranking.

export const RANKING_SOCKET = 'wsRanking';

export function rankingKey(params: SocketParams): string | null {
  const parts = ['mer_id', 'product_id', 'spec_id', 'ranking_date'].map((k) => (params[k] === undefined || params[k] === null ? '' : String(params[k])));
  return parts[0] ? parts.join('|') : null;
}

defineTopic({ path: RANKING_SOCKET, keyOf: rankingKey });
