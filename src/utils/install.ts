// Installs the page utilities as `$util` and the key-value store as `$Cache` on every page.
import type { App, Plugin } from 'vue';
import { Cache } from './cache';
import { util } from './util';

export const utilsPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$util = util;
    app.config.globalProperties.$Cache = Cache;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util;
    $Cache: typeof Cache;
  }
}

export default utilsPlugin;
