// One position fix from the browser's Geolocation API, for the position facility and
// for the start script, which takes the fix before the app's code has come.

const FIX_TIMEOUT_MS = 10000;
/** A fix the phone took this long ago is still where the angler stands. */
export const FIX_MAX_AGE_MS = 30000;

export interface BrowserFix {
  /** WGS-84 degrees. */
  longitude: number;
  latitude: number;
  accuracy: number;
  /** When the phone took it, ms. */
  timestamp: number;
}

/** Rejects with the browser's `GeolocationPositionError`, or an `Error` where there is no geolocation. */
export function browserFix(): Promise<BrowserFix> {
  return new Promise<BrowserFix>((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (pos) =>
        resolve({
          longitude: pos.coords.longitude,
          latitude: pos.coords.latitude,
          accuracy: pos.coords.accuracy,
          timestamp: pos.timestamp,
        }),
      reject,
      { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS },
    );
  });
}
