// Requests for WeChat subscription messages by template key. The App has no
// subscription facility, so the platform stand-in answers "not available";
// every request resolves with the platform's answer and never rejects.
import { getStorageSync } from '@/platform/storage';
import { SUBSCRIBE_MESSAGE } from './cache';

export type TemplateMap = Record<string, string>;

export interface SubscribeAnswer {
  errMsg: string;
  [templateId: string]: string;
}

export type SubscribeRequester = (tmplIds: string[]) => Promise<SubscribeAnswer>;

const notAvailable: SubscribeRequester = (tmplIds) =>
  Promise.reject({ errMsg: 'requestSubscribeMessage:fail not available', tmplIds });

let requester: SubscribeRequester = notAvailable;

/** Tests hand in a requester; pass nothing to restore the stand-in. */
export function setSubscribeRequester(next?: SubscribeRequester): void {
  requester = next ?? notAvailable;
}

/** The template map from storage, or an empty record. */
export function auth(): TemplateMap {
  const stored = getStorageSync<TemplateMap>(SUBSCRIBE_MESSAGE);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

/** Asks for the ids in one request; resolves with the answer whether it reports success or failure. */
export function subscribe(tmplIds: string[]): Promise<unknown> {
  return requester(tmplIds).then(
    (answer) => answer,
    (failure: unknown) => failure,
  );
}

function requestKeys(keys: readonly string[]): Promise<unknown> {
  const map = auth();
  return subscribe(keys.map((k) => map[k] ?? ''));
}

export const openOrderSubscribe = () => requestKeys(['ORDER_DELIVER_SUCCESS', 'DELIVER_GOODS_CODE']);
export const openOrderRefundSubscribe = () => requestKeys(['REFUND_CONFORM_CODE']);
export const openRechargeSubscribe = () => requestKeys(['USER_BALANCE_CHANGE']);
export const openExtrctSubscribe = () => requestKeys(['EXTRACT_NOTICE']);
export const openEextractSubscribe = openExtrctSubscribe;
export const arrivalSubscribe = () => requestKeys(['PRODUCT_INCREASE']);
