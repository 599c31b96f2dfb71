// Phone calls. The number comes from the server, so the `tel:` link keeps only
// digits, "+" and "-": nothing else can ride along into the dialler's URL.
import { openURL } from './runtime';

/** The number as a dialler can take it: digits, "+" and "-" only. */
export function sanitizePhoneNumber(raw: string | number | null | undefined): string {
  return String(raw ?? '').replace(/[^0-9+-]/g, '');
}

export function telLink(raw: string | number | null | undefined): string {
  return `tel:${sanitizePhoneNumber(raw)}`;
}

/** 'failed': the request itself could not be made. */
export type CallPermission = 'granted' | 'denied' | 'failed';

/**
 * Asks for the Android call permission ("android.permission.CALL_PHONE"). A
 * browser needs none to hand a `tel:` link to the dialler, so it grants.
 */
export async function requestCallPermission(): Promise<CallPermission> {
  return 'granted';
}

/** Places a call: in the browser the dialler opens with the number. False when there is no number. */
export function makePhoneCall(raw: string | number | null | undefined): boolean {
  const number = sanitizePhoneNumber(raw);
  if (!number) return false;
  return openURL(`tel:${number}`);
}

/** Shows the number in the phone's dialler through a `tel:` link. */
export function openDialler(raw: string | number | null | undefined): boolean {
  return makePhoneCall(raw);
}
