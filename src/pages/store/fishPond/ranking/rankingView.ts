// What the daily and the period rankings show alike: their switches (on when the
// value is 10, "10" counting too), the medals of the first three ranks, and the
// share card that opens the ranking again.
import { config } from '@/config';
import { settings } from '@/config/settings';
import { shareMiniProgram } from '@/platform/share';
import { asNumber } from '@/utils/records';

export function switchOn(value: unknown): boolean {
  return asNumber(value) === 10;
}

/** The medal picture of ranks 1 to 3 (position 0 to 2), or null from rank 4 on. */
export function medalUrl(position: number): string | null {
  return position >= 0 && position < 3 ? `${config.CDN_IMG_URL}WeChatMiniImages/No${position + 1}.png` : null;
}

/** A figure as the server sent it; what is no number or text shows nothing. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** Shares the ranking at `path` (its route with the query that opens it again) as a mini-program card. */
export function shareRanking(path: string): void {
  void shareMiniProgram({
    provider: 'weixin',
    type: 5,
    scene: 'WXSceneSession',
    title: '垂钓排行榜',
    imageUrl: `${config.CDN_IMG_URL}WeChatMiniImages/shareWX.jpg`,
    miniProgram: { id: settings.miniProgramId, path, type: config.Min_Program_Type, webUrl: settings.webSiteUrl },
  }).catch(() => undefined);
}

