// The page utilities, in one place for the pages.
import { configMap } from './configMap';
import { navigation, wgs84ToGcj02 } from './geo';
import { toLogin } from './login';
import { Tips } from './tips';

/** The list shown so far followed by the new items, in their order. */
export function SplitArray<T>(items: readonly T[] | null | undefined, list: readonly T[] | null | undefined): T[] {
  return [...(Array.isArray(list) ? list : []), ...(Array.isArray(items) ? items : [])];
}

export { Tips, toLogin, configMap, wgs84ToGcj02, navigation };
