// Page hooks that the page stack calls on a page object, typed for every
// component so that a page's hooks see the page as `this`.
import 'vue';

/** Query of a page as it arrives: every value is text. */
export type PageQuery = Record<string, string>;

export interface PageScrollEvent {
  scrollTop: number;
}

export interface BackPressEvent {
  /** 'backbutton': the title bar's back arrow or the browser's back button. */
  from: 'backbutton' | 'navigateBack';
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
    /** Returning true keeps the page (the back press is taken by the page). */
    onBackPress?(e: BackPressEvent): boolean | void;
    /**
     * A page that draws its own bar (`navigationStyle: 'custom'`) and puts a way home in
     * it: the frame adds no home button of its own when the page is alone on the stack.
     */
    ownHomeButton?: boolean;
  }
}
