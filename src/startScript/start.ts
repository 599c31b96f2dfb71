// The start script: run by the page's HTML first thing, before the app's code has come.
// It reads the location permission (the venue list asks for it first thing) and, on a
// start on the venue list once the privacy terms are accepted, sends the list's first
// calls: for a kept position the kept city's list (or the first venue near it), else,
// with the permission granted, one fix and then the first venue near it; the first
// venue's reply names the city whose list follows. The HTTP client takes their replies
// when the page makes the same calls, and the page takes the fix. A start on another
// page (a link into it) asks at once for the views table that names its code.
import type { Envelope } from '@/api/types/common';
import type { VenueListPage, VenueListQuery } from '@/api/types/venue';
import { VENUE_LIST_PATH } from '@/api/venuePaths';
import { needsPrivacyPrompt } from '@/platform/frame/privacy';
import type { HttpResponse } from '@/platform/http';
import { browserFix, type BrowserFix } from '@/platform/positionFix';
import { keptDeviceId, storedToken } from '@/store/stored';
import { wgs84ToGcj02 } from '@/utils/geo';
import { isSuccess } from '@/utils/replyCode';
import { endpointUrl, headersOf } from '@/utils/requestParts';
import { sendAtStart } from '@/utils/keptReplies';
import { positionText } from '@/pages/index/fishSpot/cityQuery';
import {
  firstVenueQuery,
  keptPositionCall,
  namedCityQuery,
  type FirstCall,
} from '@/pages/index/fishSpot/startCalls';

/** What the page's position facility takes over (platform/location). */
type StartWindow = {
  __locationPermissionAhead?: Promise<PermissionStatus | null> | null;
  __locationFixAhead?: Promise<BrowserFix | null>;
};

/** The HTTP client's time-out before it knows the network type. */
const CALL_TIMEOUT_MS = 30_000;

function sendList(query: VenueListQuery): Promise<HttpResponse> {
  return sendAtStart({
    url: endpointUrl(VENUE_LIST_PATH),
    method: 'GET',
    header: headersOf(storedToken(), keptDeviceId()),
    data: query,
    timeout: CALL_TIMEOUT_MS,
  });
}

/** The first call and, when its reply names a city, that city's list. */
function sendFirstCalls(first: FirstCall): void {
  const reply = sendList(first.query);
  if (!first.namesCity) return;
  reply.then(
    (res) => {
      const body = res.data as Partial<Envelope<VenueListPage>> | null;
      if (!body || typeof body !== 'object' || !isSuccess(body.code)) return;
      const next = namedCityQuery(first.location, body.data?.list?.[0]);
      if (next) sendList(next);
    },
    () => undefined,
  );
}

/**
 * The entry page's address. The start script is bundled on its own and runs before the
 * route table's code has come, so it writes the path itself; its test holds it to the table.
 */
// eslint-disable-next-line no-restricted-syntax
export const ENTRY_HASH = '#/pages/index/fishSpot';

/** The views table's files, named by the script's tag: asked for now, beside the app's code. */
function preloadViews(views: string | undefined): void {
  for (const file of (views ?? '').split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}

/** The start; `views` are the views table's files, named by the script's tag. */
export function start(views: string | undefined): void {
  const w = window as unknown as StartWindow;
  const permissions = navigator.permissions;
  const permission = permissions ? permissions.query({ name: 'geolocation' }).catch(() => null) : null;
  w.__locationPermissionAhead = permission;
  const onEntryPage = !location.hash || location.hash.startsWith(ENTRY_HASH);
  if (!onEntryPage) {
    preloadViews(views);
    return;
  }
  // Nothing leaves before the privacy terms are accepted.
  if (needsPrivacyPrompt() || !navigator.onLine) return;
  const kept = keptPositionCall();
  if (kept) {
    sendFirstCalls(kept);
    return;
  }
  if (!permission || !navigator.geolocation) return;
  const fix = permission.then((status) =>
    status && status.state === 'granted' ? browserFix().catch(() => null) : null,
  );
  w.__locationFixAhead = fix;
  void fix.then((pos) => {
    if (!pos) return;
    const { lng, lat } = wgs84ToGcj02(pos.longitude, pos.latitude);
    const text = positionText(lng, lat);
    sendFirstCalls({ query: firstVenueQuery(text), location: text, namesCity: true });
  });
}
