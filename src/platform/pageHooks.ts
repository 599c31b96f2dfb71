// Page hooks that the page stack calls on a page object, typed for every
// component so that a page's hooks see the page as `this`.
import 'vue';

/** Query of a page as it arrives: every value is text. */
export type PageQuery = Record<string, string>;

export interface PageScrollEvent {
  scrollTop: number;
}

export interface PageResizeEvent {
  size: { windowWidth: number; windowHeight: number; statusBarHeight: number };
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(e: PageScrollEvent): void;
    onResize?(e: PageResizeEvent): void;
    onBackPress?(): boolean | void;
  }
}
