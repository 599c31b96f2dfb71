// Settings whose values are not part of the app's code: build settings with local defaults.
const env = import.meta.env;

export const settings = Object.freeze({
  /** Account id of the companion mini program, used to launch it and in share cards. */
  miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_corvanel_mp',
  /** Web site address used as the fallback of share cards. */
  webSiteUrl: env.VITE_WEB_SITE_URL || 'https://corvanel.example/',
  /** Prefix of ticket QR code links. */
  codeLinkPrefix: env.VITE_CODE_LINK_PREFIX || 'https://code.corvanel.example/',
  /** WeChat Pay merchant number, handed to WeChat's order-confirmation view. */
  wechatPayMerchantId: env.VITE_WECHAT_PAY_MERCHANT_ID || '1900000000',
  /** The App's page on Apple's App Store. */
  appStoreUrl: env.VITE_APP_STORE_URL || 'https://apps.apple.com/app/corvanel/id0000000000',
  /** Customer-service number shown under the wallet and the recharge page. */
  servicePhone: env.VITE_SERVICE_PHONE || '400-860-1688',
  /** Further origins the web view page may show, comma-separated, besides the API and picture hosts. */
  webViewOrigins: env.VITE_WEB_VIEW_ORIGINS || '',
});

/** Policy pages live on the API host under /agreementPolicy/. */
export function policyPageUrl(apiBase: string, page: string): string {
  return `${apiBase}/agreementPolicy/${page}`;
}
