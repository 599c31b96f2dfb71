// What every service call is made of, in one place for the HTTP client and for the
// start script that sends the venue list's first calls before the app's code runs:
// the address of an endpoint and the headers of a call.
import { config } from '@/config';

/** The base URL, "/v2/" and the endpoint path. */
export function endpointUrl(path: string): string {
  return `${config.HTTP_REQUEST_URL}/v2/${path}`;
}

/** The headers of a call, built afresh from the defaults with the login token and the device id. */
export function headersOf(
  token: string | null | undefined,
  uuid: string | null | undefined,
): Record<string, string> {
  const header: Record<string, string> = { ...config.HEADER };
  if (token) header[config.TOKENNAME] = 'Bearer ' + token;
  if (uuid) header.uuid = uuid;
  return header;
}
