// The WeChat mini-program card of the ticket pages: each page gives its title and
// the path (its own route with the query that opens it again).
import { config } from '@/config';
import { settings } from '@/config/settings';
import { shareMiniProgram } from '@/platform/share';

/** Shares the card into a WeChat chat; success and failure are ignored. */
export function shareTicketCard(title: string, path: string): void {
  void shareMiniProgram({
    provider: 'weixin',
    type: 5,
    scene: 'WXSceneSession',
    title,
    imageUrl: `${config.CDN_IMG_URL}WeChatMiniImages/shareWX.jpg`,
    miniProgram: {
      id: settings.miniProgramId,
      path,
      type: config.Min_Program_Type,
      webUrl: settings.webSiteUrl,
    },
  });
}
