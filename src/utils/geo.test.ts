/*
 * Covers the coordinate shift and the map link built from a destination. The platform's openURL is
 * replaced by a recorder, so navigation runs to its end without opening anything and the test can
 * parse the address it asked for.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the array its factory uses is hoisted along with it.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/runtime', () => ({
  openURL: (url: string) => {
    opened.push(url);
    return true;
  },
}));

import { navigation, navigationUrl, wgs84ToGcj02 } from './geo';

describe('wgs84ToGcj02', () => {
  it.each([
    // the conversion's well-known reference point in Beijing
    { lng: 116.404, lat: 39.915, out: { lng: 116.41024449916938, lat: 39.91640428150164 } },
    { lng: 121.4737, lat: 31.2304, out: { lng: 121.47822305927693, lat: 31.22845773757727 } },
  ])('converts ($lng, $lat) inside China', ({ lng, lat, out }) => {
    const got = wgs84ToGcj02(lng, lat);
    // Ten decimals allow a difference below 5e-11 degrees, enough to absorb floating-point
    // rounding.
    expect(got.lng).toBeCloseTo(out.lng, 10);
    expect(got.lat).toBeCloseTo(out.lat, 10);
  });

  it.each([
    { name: 'London', lng: -0.1276, lat: 51.5072 },
    { name: 'Tokyo east of the box', lng: 139.6917, lat: 35.6895 },
    { name: 'north of the box', lng: 100, lat: 56 },
  ])('passes $name unchanged', ({ lng, lat }) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ lng, lat });
  });

  it('takes longitude first and names the result lng and lat', () => {
    const got = wgs84ToGcj02(116.404, 39.915);
    expect(Object.keys(got)).toEqual(['lng', 'lat']);
    expect(got.lng).toBeGreaterThan(100);
  });
});

describe('navigation', () => {
  it('opens a map page to the destination with the name encoded', () => {
    navigation({ destination: { latitude: '30.5', longitude: '114.3', name: '东湖 钓场&x' }, mode: 'drive', mapId: 'map' }, 'gcj02');
    const url = new URL(opened[0]);
    // searchParams decodes the value; had the name gone in raw, its "&" would have ended the `to`
    // parameter early.
    expect(url.searchParams.get('to')).toBe('114.3,30.5,东湖 钓场&x');
    expect(url.searchParams.get('mode')).toBe('car');
  });

  // Number('') is 0, so a blank latitude must be refused before conversion; 'abc' becomes NaN, and
  // 95 is past the 90-degree limit.
  it.each([
    { latitude: '', longitude: '114' },
    { latitude: 'abc', longitude: '114' },
    { latitude: 95, longitude: 114 },
  ])('refuses a destination without a usable position (%o)', (destination) => {
    expect(navigationUrl({ destination })).toBeNull();
  });
});
