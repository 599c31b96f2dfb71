// The first-run privacy prompt's answer. It belongs to the platform, not to the
// App's own storage, so a sign-out that clears the App's storage keeps it.
import { createStorage } from '../storage';
import { getSystemInfoSync } from '../system';
import { config } from '@/config';
import { policyPageUrl } from '@/config/settings';

/** Version of the prompt's template; a new version is asked again. */
const PRIVACY_TEMPLATE_VERSION = '1';
const KEY = 'privacyAccepted';

const platformStorage = createStorage('corvanel.platform:');

function hasAcceptedPrivacy(): boolean {
  return platformStorage.get<string>(KEY) === PRIVACY_TEMPLATE_VERSION;
}

/** The prompt is Android's: other platforms start without it. */
export function needsPrivacyPrompt(): boolean {
  return getSystemInfoSync().platform === 'android' && !hasAcceptedPrivacy();
}

export function acceptPrivacy(): void {
  platformStorage.set(KEY, PRIVACY_TEMPLATE_VERSION);
}

export const privacyLinks = {
  userAgreement: policyPageUrl(config.HTTP_REQUEST_URL, 'userAgreement.html'),
  privacyPolicy: policyPageUrl(config.HTTP_REQUEST_URL, 'privacyPolicy.html'),
};
