// Position helpers: WGS-84 to GCJ-02, and navigation by a map web page.
import { openURL } from '@/platform/runtime';

/**
 * A serves as the ellipsoid's semi-major axis in metres and EE as its squared eccentricity; both
 * enter the metre-to-degree conversion in wgs84ToGcj02.
 */
const A = 6378245.0;
const EE = 0.006693421622965943;

/**
 * A plain rectangle rather than the border, so places near China inside it are shifted too. Points
 * exactly on an edge count as inside.
 */
function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/**
 * The northward shift in metres, for x and y in degrees from 105° east and 35° north. x is
 * negative west of that origin, hence the absolute value under the root.
 */
function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

/**
 * The eastward counterpart, with the same arguments and unit.
 */
function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return ret;
}

/** The same point in GCJ-02; points outside China pass unchanged. Longitude first. */
export function wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  // Comparisons with NaN are false, so outOfChina alone would let NaN through to the formulas.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || outOfChina(lng, lat)) return { lng, lat };
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees by dividing by the meridian's radius of curvature at this latitude, then
  // by π/180.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  // Circles of latitude shrink towards the poles, so the eastward radius is scaled by the cosine.
  // For (116.404, 39.915) the shifts come to about 0.00624 east and 0.00140 north.
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: lng + dLng, lat: lat + dLat };
}

export interface NavigationRequest {
  destination: { latitude: number | string; longitude: number | string; name?: string };
  mode?: 'drive' | string;
  mapId?: string;
}

/** The map web page that navigates by car to a GCJ-02 destination, or none for a bad position. */
export function navigationUrl(req: NavigationRequest): string | null {
  // Blank text and null would both turn into 0 under Number, a valid position; here they give NaN
  // and are refused below.
  const coordinate = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
  const lat = coordinate(req.destination?.latitude);
  const lng = coordinate(req.destination?.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  // Encoding also covers commas and "&", which would otherwise split the `to` value or the query.
  const name = encodeURIComponent(String(req.destination.name ?? ''));
  return `https://uri.amap.com/navigation?to=${lng},${lat},${name}&mode=car&coordinate=gaode&callnative=1`;
}

/** Starts navigation by car to the destination in a map web page. */
export function navigation(req: NavigationRequest, _coordinates: 'gcj02' = 'gcj02'): boolean {
  // A refused position opens nothing and answers false; otherwise the result is whatever openURL
  // reports.
  const url = navigationUrl(req);
  return url ? openURL(url) : false;
}
