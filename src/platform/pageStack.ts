// The page stack: the public operations every page and utility uses.
// (Implementation: see pageStackHost.ts, which owns the stack and the frame.)
import type { ComponentPublicInstance } from 'vue';
import type { PageQuery } from './pageHooks';

export interface PageEntry {
  /** Unique per opened page; sockets and timers are keyed by it. */
  key: string;
  /** Route without the leading "/", e.g. "pages/index/fishSpot". */
  route: string;
  options: PageQuery;
  $vm: ComponentPublicInstance | null;
}

export interface NavigateOptions {
  url: string;
}

export interface NavigateResult {
  errMsg: string;
}
