// The venue calls of the App's first screen: the venue list, its banners, a scanned
// code and the update check. Apart from the other venue endpoints so that the start
// files carry only their readers; `venue.ts` names them too.
import { get } from './client';
import { VENUE_LIST_PATH } from './venuePaths';
import type { Id, Reply as ReadReply } from './types/common';
import { readBanners, readProductIdBySn, readVenueListPage, type Banner, type VenueListPage, type VenueListQuery } from './types/venue';
import { readVersion, type VersionQuery, type VersionReply } from './types/ticket';

type Reply<T> = Promise<ReadReply<T>>;
const open = { noAuth: true } as const;

export const merchantSpotList = (data: VenueListQuery): Reply<VenueListPage> =>
  get(VENUE_LIST_PATH, readVenueListPage, data, open);

export const userBanner = (): Reply<Banner[]> => get('userApi/index/banner', readBanners, undefined, open);

export const getProductIdBySn = (data: { sn: string }): Reply<{ product_id: Id }> =>
  get('userApi/common/getProductIdBySn', readProductIdBySn, data, open);

export const versionUpdateApp = (data: VersionQuery): Reply<VersionReply> => get('userApi/app/version', readVersion, data, open);
