// The daily ranking's records as the page reads them, and what one line shows.
import type { DailyRankingEntry, RankingPondProp, RankingPondSpec } from '@/api/types/ranking';
import type { Id } from '@/api/types/venue';
import { toNumber } from '@/filters';
import { figureText, medalUrl, switchOn } from '../ranking/rankingView';

/** Every switch off and both limits 0, until the first answer. */
export function emptyPondProp(): RankingPondProp {
  return {
    ranking_pounds_switch: '',
    ranking_weight_switch: '',
    ranking_show_weight_switch: '',
    weight_limit_switch: '',
    weight_limit_ranking_show: '',
    weight_limit: 0,
    weight_limit_total: 0,
  };
}

/** A limit figure that replaces the one shown: a non-zero number (or number text), else null. */
export function limitFigure(value: unknown): number | string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return value !== '' && Number.isFinite(n) && n !== 0 ? value : null;
}

/**
 * The spec after a reload: the one with the chosen id (compared loosely), else the
 * one at the same position or the last; the whole pond ("0") when there are none.
 */
export function chooseSpec(specs: RankingPondSpec[], specId: Id, index: number): { index: number; specId: Id } {
  if (!specs.length) return { index, specId: '0' };
  const found = specs.findIndex((s) => String(s.product_ticket_spec_id) === String(specId));
  if (found >= 0) return { index: found, specId: specs[found].product_ticket_spec_id };
  const at = Math.min(Math.max(0, index), specs.length - 1);
  return { index: at, specId: specs[at].product_ticket_spec_id };
}

export interface DailyRow {
  key: string;
  /** Medal picture of ranks 1 to 3, else null and `rank` shows. */
  medal: string | null;
  rank: number;
  avatar: string;
  nickname: string;
  seat: string;
  /** The score column, or null when neither figure is switched on. */
  score: string | null;
}

function scoreText(entry: DailyRankingEntry, prop: RankingPondProp): string | null {
  const pounds = switchOn(prop.ranking_pounds_switch);
  const count = switchOn(prop.ranking_weight_switch);
  if (!pounds && !count) return null;
  const parts: string[] = [];
  if (pounds) parts.push(`${figureText(entry.fishing_weight)}斤`);
  if (count) parts.push(`${toNumber(entry.fishing_count)}尾`);
  return parts.join(' / ');
}

export function dailyRows(list: DailyRankingEntry[], prop: RankingPondProp): DailyRow[] {
  return list.map((entry, p) => {
    const seat = figureText(entry.seat_number);
    return {
      key: `${p}-${entry.user_id}`,
      medal: medalUrl(p),
      rank: p + 1,
      avatar: entry.avatar,
      nickname: entry.nickname,
      seat: seat ? `${seat}号` : '--号',
      score: scoreText(entry, prop),
    };
  });
}

/** "合计：" with the total in 斤, or "合计：0" for a total of 0 or none. */
export function totalText(total: unknown): string {
  const figure = figureText(total);
  return figure === '' || Number(figure) === 0 ? '合计：0' : `合计：${figure}斤`;
}
