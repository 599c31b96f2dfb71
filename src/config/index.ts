// Build constants. Hosts are build settings (Vite env variables); when none is
// given the app talks to the origin that served it, which is how the local
// stand-in service runs it for development and tests.

type Environment = 'prod' | 'test';

export interface AppConfig {
  HTTP_REQUEST_URL: string;
  WSS_SERVER_URL: string;
  CDN_IMG_URL: string;
  CDN_URL: string;
  HEADER: Readonly<Record<string, string>>;
  TOKENNAME: string;
  expireTimeDay: number;
  expiryDuration: number;
  Min_Program_Type: number;
  PINGINTERVAL: number;
  openPlantGrass: string;
  EXPIRE: number;
  environment: Environment;
}

interface EnvironmentHosts {
  apiOrigin: string;
  pictureOrigin: string;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8080';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function hostsOf(environment: Environment): EnvironmentHosts {
  const env = import.meta.env;
  const origin = pageOrigin();
  if (environment === 'test') {
    return {
      apiOrigin: stripSlash(env.VITE_TEST_API_ORIGIN || env.VITE_API_ORIGIN || origin),
      pictureOrigin: stripSlash(env.VITE_TEST_PICTURE_ORIGIN || env.VITE_PICTURE_ORIGIN || origin),
    };
  }
  return {
    apiOrigin: stripSlash(env.VITE_API_ORIGIN || origin),
    pictureOrigin: stripSlash(env.VITE_PICTURE_ORIGIN || origin),
  };
}

/** Six calendar months after `now`, with the date roll-over of `Date` (31 Aug + 6 months = 3 Mar). */
function sixMonthsLater(now: Date): number {
  const moved = new Date(now.getTime());
  moved.setMonth(moved.getMonth() + 6);
  return Math.floor(moved.getTime() / 1000);
}

function buildConfig(environment: Environment, now: Date = new Date()): AppConfig {
  const hosts = hostsOf(environment);
  const socketOrigin = hosts.apiOrigin.replace(/^http/, 'ws');
  const secondOrigin = stripSlash(import.meta.env.VITE_CDN_ORIGIN || hosts.pictureOrigin);
  return Object.freeze({
    HTTP_REQUEST_URL: hosts.apiOrigin,
    WSS_SERVER_URL: `${socketOrigin}/`,
    CDN_IMG_URL: `${hosts.pictureOrigin}/Images/`,
    CDN_URL: `${secondOrigin}/appletMin/`,
    HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }),
    TOKENNAME: 'Authorization',
    expireTimeDay: sixMonthsLater(now),
    expiryDuration: 15552000,
    Min_Program_Type: 0,
    PINGINTERVAL: 50000,
    openPlantGrass: '-openPlantGrass-',
    EXPIRE: 0,
    environment,
  });
}

const selected: Environment = import.meta.env.VITE_ENVIRONMENT === 'test' ? 'test' : 'prod';

export const config: AppConfig = buildConfig(selected);

