// The props of each decoration block the app draws, read from the block's settings
// and the data loaded for it. Kinds without an entry here are not drawn.
import type { CategoryRanking, CommunityPost, MallShop } from '@/api/types/mall';
import { asList, asRecord, asText } from '@/utils/records';
import { settingFlag, settingNumber, settingText, type BlockSettings } from './settings';

/**
 * Both the `DrawnKind` type and the `isDrawnKind` check come from this list, so they cannot drift
 * apart. A kind added here also needs a case in `blockProps`; under strict null checks the
 * compiler reports a missing one, because the function could then end without a return.
 */
const DRAWN_KINDS = ['shopList', 'hotRanking', 'plantList', 'homeComb', 'headerSerch'] as const;
export type DrawnKind = (typeof DRAWN_KINDS)[number];

/**
 * The cast is needed because `includes` on the literal tuple would accept only the known kinds,
 * not just any string.
 */
export const isDrawnKind = (name: string): name is DrawnKind => (DRAWN_KINDS as readonly string[]).includes(name);

/** What the host page knows and the blocks read. */
export interface BlockContext {
  /**
   * 0 reaches the blocks that take a shop id as an empty string.
   */
  merId: number;
  statusBarHeight: number;
  isScrolled: boolean;
  siteLogo: string;
  communityStatus: boolean;
  shops: MallShop[];
  shopsMore: boolean;
  rankings: CategoryRanking[];
  posts: CommunityPost[];
}

const links = (value: unknown, read: (entry: Record<string, unknown>) => Record<string, unknown> | null) => asList(value, read);

/**
 * Settings are picked one by one and never spread, so a setting not named here does not reach the
 * component. Lists and page state come from `ctx` and are handed on as they are, not copied.
 */
export function blockProps(kind: DrawnKind, s: BlockSettings, ctx: BlockContext): Record<string, unknown> {
  switch (kind) {
    // The two show flags default to true, so an unset or empty setting leaves the title and price
    // visible; 0 or false hides them.
    case 'shopList':
      return {
        mbConfig: settingNumber(s, 'mbConfig'),
        bgColor: settingText(s, 'bgColor'),
        prConfig: settingNumber(s, 'prConfig'),
        logoUrl: settingText(s, 'logoUrl'),
        tabConfig: settingNumber(s, 'tabConfig'),
        brandList: ctx.shops,
        bgStyle: settingNumber(s, 'bgStyle'),
        themeColor: settingText(s, 'themeColor'),
        titleShow: settingFlag(s, 'titleShow', true),
        priceShow: settingFlag(s, 'priceShow', true),
        hasMore: ctx.shopsMore,
      };
    case 'hotRanking':
      return { rankingData: ctx.rankings, bgStyle: settingNumber(s, 'bgStyle'), conStyle: settingNumber(s, 'conStyle') };
    // Only a `styleType` of 1 stays 1; a 2 becomes 0. `open_grass` is off when unset, unlike the
    // three show flags.
    case 'plantList':
      return {
        plantList: ctx.posts,
        mbConfig: settingNumber(s, 'mbConfig'),
        prConfig: settingNumber(s, 'prConfig'),
        bgStyle: settingNumber(s, 'bgStyle'),
        conStyle: settingNumber(s, 'conStyle'),
        styleType: settingNumber(s, 'styleType') === 1 ? 1 : 0,
        titleShow: settingFlag(s, 'titleShow', true),
        avatarShow: settingFlag(s, 'avatarShow', true),
        nicknameShow: settingFlag(s, 'nicknameShow', true),
        community_status: ctx.communityStatus,
        merId: ctx.merId || '',
        open_grass: settingFlag(s, 'open_grass'),
      };
    // A hot word without text and a picture without an address make their reader return null,
    // whereas a tab always yields a record. Of a tab's `info` list just the first entry is taken,
    // so the component can rely on exactly one `info` element.
    case 'homeComb':
      return {
        bgColor: settingText(s, 'bgColor'),
        isScrolled: ctx.isScrolled,
        statusBarHeight: ctx.statusBarHeight,
        logoConfig: settingText(s, 'logoConfig'),
        site_logo: ctx.siteLogo,
        hotWords: links(s.hotWords, (w) => (asText(w.val) ? { val: asText(w.val) } : null)),
        autoplay: settingFlag(s, 'autoplay', true),
        interval: settingNumber(s, 'interval', 3000),
        duration: settingNumber(s, 'duration', 500),
        tabTitle: links(s.tabTitle, (t) => ({ info: [{ value: asText(asRecord(asList(t.info, (i) => i)[0]).value) }], link: asText(t.link) })),
        imgUrls: links(s.imgUrls, (i) => (asText(i.img) ? { img: asText(i.img), link: asText(i.link) } : null)),
        imageH: settingNumber(s, 'imageH', 300),
        intervals: settingNumber(s, 'interval', 3000),
      };
    // `marTop` grows with the status bar: a height of 20 gives 43 + 20 = 63. An empty `txtStyle`
    // becomes `left`.
    case 'headerSerch':
      return {
        bgColor: settingText(s, 'bgColor'),
        mbConfig: settingNumber(s, 'mbConfig'),
        statusBarHeight: ctx.statusBarHeight,
        prConfig: settingNumber(s, 'prConfig'),
        logoConfig: settingText(s, 'logoConfig'),
        boxStyle: settingNumber(s, 'boxStyle'),
        txtStyle: settingText(s, 'txtStyle') || 'left',
        merId: ctx.merId || '',
        marTop: 43 + ctx.statusBarHeight,
      };
  }
}
