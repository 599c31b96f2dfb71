// The period rankings' choices and lines, as the venue's ranking switches decide them.
import type { PeriodRankingEntry, RankingSetting } from '@/api/types/ticket';
import { asNumber } from '@/utils/records';
import { figureText, medalUrl, switchOn } from '../ranking/rankingView';

export interface Choice {
  label: string;
  value: string;
}

/** Every switch off, until the first answer. */
export function closedSetting(): RankingSetting {
  return {
    week_switch: 20,
    month_switch: 20,
    year_switch: 20,
    period_switch: 20,
    single_switch: 20,
    total_switch: 20,
    pounds_switch: 20,
    weight_switch: 20,
    spec_switch: 20,
    show_num: 20,
  };
}

export function periodTabsOf(setting: RankingSetting): Choice[] {
  const tabs: Choice[] = [];
  if (switchOn(setting.week_switch)) tabs.push({ label: '本周', value: '10' });
  if (switchOn(setting.month_switch)) tabs.push({ label: '本月', value: '20' });
  if (switchOn(setting.year_switch)) tabs.push({ label: '本年', value: '30' });
  return tabs;
}

export function sortOptionsOf(setting: RankingSetting): Choice[] {
  const options: Choice[] = [];
  if (switchOn(setting.single_switch)) options.push({ label: '单场总重', value: '10' });
  if (switchOn(setting.total_switch)) options.push({ label: '累计总重', value: '20' });
  return options;
}

/** `show_num` 0 hides the rank column; any other value shows it. */
export function showsRank(setting: RankingSetting): boolean {
  return asNumber(setting.show_num) !== 0;
}

export interface PeriodRow {
  key: string;
  /** 'gold', 'silver', 'bronze' for the first three, else ''. */
  place: string;
  medal: string | null;
  rank: number;
  avatar: string;
  name: string;
  /** The spec tag of a single session, when shown. */
  spec: string | null;
  score: string;
  /** "N次" of the cumulative ranking, else null. */
  times: string | null;
}

const PLACES = ['gold', 'silver', 'bronze'];

export function periodRows(list: PeriodRankingEntry[], setting: RankingSetting, rankType: string): PeriodRow[] {
  const pounds = switchOn(setting.pounds_switch);
  const count = switchOn(setting.weight_switch);
  const single = rankType === '10';
  return list.map((entry, p) => {
    const parts: string[] = [];
    if (pounds) parts.push(`${figureText(entry.fish_weight)}斤`);
    if (count) parts.push(`${figureText(entry.fish_count)}尾`);
    return {
      key: `${p}-${entry.id ?? ''}`,
      place: PLACES[p] ?? '',
      medal: medalUrl(p),
      rank: p + 1,
      avatar: entry.user_avatar,
      name: entry.user_name,
      spec: single && switchOn(setting.spec_switch) ? entry.spec_name : null,
      score: parts.join('/'),
      times: rankType === '20' ? `${figureText(entry.times)}次` : null,
    };
  });
}
