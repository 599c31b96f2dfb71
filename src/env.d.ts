/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Only the exact text `test` selects the test environment; anything else, or nothing, means
   * `prod`.
   */
  readonly VITE_ENVIRONMENT?: string;
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_PICTURE_ORIGIN?: string;
  /**
   * Used in the test environment only, ahead of `VITE_API_ORIGIN` and then the page's origin.
   */
  readonly VITE_TEST_API_ORIGIN?: string;
  readonly VITE_TEST_PICTURE_ORIGIN?: string;
  readonly VITE_CDN_ORIGIN?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_CODE_LINK_PREFIX?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_WECHAT_PAY_MERCHANT_ID?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_WEB_VIEW_ORIGINS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Declares the type only; the build must supply the value.
 */
declare const __APP_VERSION__: string;
declare const __APP_VERSION_CODE__: number;
