// Sharing. In the App this is the WeChat mini-program card; in the browser the
// card becomes a link to the same page of this app: the system share sheet
// takes it when the browser has one, else the link is copied.
import { setClipboardData } from './clipboard';
import { isMiniProgramRuntime, launchMiniProgram, type LaunchMiniProgramOptions } from './miniProgram';
import { showToast } from './ui';

export interface MiniProgramShare {
  provider: 'weixin';
  /** 5: a mini-program card. */
  type: 5;
  scene: 'WXSceneSession';
  title: string;
  imageUrl: string;
  miniProgram: {
    /** Account id of the companion mini program. */
    id: string;
    /** The sharing page's route with the query that opens it again, e.g. "/pages/x/y?a=1". */
    path: string;
    /** Version type of the mini program (0 released). */
    type: number;
    /** Web page shown where mini programs can't open. */
    webUrl: string;
  };
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The address at which this app opens `path` ("/pages/x/y?a=1"). */
export function appLinkFor(path: string, base: string = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string {
  const url = new URL(base);
  url.hash = path.startsWith('/') ? path : `/${path}`;
  return url.toString();
}

interface NavigatorWithShare {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

export async function shareMiniProgram(card: MiniProgramShare): Promise<ShareOutcome> {
  const url = appLinkFor(card.miniProgram.path);
  const nav: NavigatorWithShare | undefined = typeof navigator !== 'undefined' ? (navigator as NavigatorWithShare) : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: card.title, text: card.title, url });
      return 'shared';
    } catch (err) {
      if ((err as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
      // A sheet that refuses (no user gesture, blocked) falls back to the copy below.
    }
  }
  if (await setClipboardData(url)) {
    showToast({ title: '链接已复制', icon: 'none' });
    return 'copied';
  }
  return 'failed';
}

/** A share service of the phone; the WeChat one can also open the companion mini program. */
export interface ShareService {
  id: 'weixin';
  launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<void>;
}

/** The share services of the phone. In the browser WeChat is the App's own mini-program frame. */
export function getShareServices(): Promise<ShareService[]> {
  if (typeof document === 'undefined' || isMiniProgramRuntime()) return Promise.resolve([]);
  return Promise.resolve([{ id: 'weixin', launchMiniProgram }]);
}
