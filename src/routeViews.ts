// The views of the route table: `src/pages/<route path>.vue`, each loaded when its page
// first opens. Apart from the table itself, so that a start, which draws the entry page
// from the entry script, does not carry the loaders of every other page.
import type { Component } from 'vue';

export type ViewModule = { default: Component };

// Parts of pages (a page's components) are no views of their own.
const views = import.meta.glob<ViewModule>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/index/fishSpot/**']);

/** Routes that show another route's page under their own window settings. */
export const SHARED_VIEWS: Readonly<Record<string, string>> = {
  '/pages/users/user_pwd_edit/index': '/pages/users/user_modify_pwd/index',
};

/** The loader of a route's view; undefined when the page is not built yet. */
export function viewLoader(path: string): (() => Promise<ViewModule>) | undefined {
  return views[`.${SHARED_VIEWS[path] ?? path}.vue`];
}
