// Registers the display filters for every view as `$filters`.
import type { App, Plugin } from 'vue';
import { filters, type Filters } from './index';

export const filtersPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$filters = filters;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters;
  }
}

