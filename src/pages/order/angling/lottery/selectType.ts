// The select type of the seat pages: the server setting "select_seat_type"
// that picks the older or the newer endpoints for drawing, picking and
// confirming a seat. Loaded against a 5000 ms clock; any failure gives 10.
import { ref, shallowRef } from 'vue';
import { getAllSetConfig } from '@/api/common';
import { DEFAULT_SELECT_TYPE, selectTypeFrom, type SelectType } from '@/api/types/seat';
import { raceTimeout } from './failure';

const SELECT_TYPE_TIMEOUT_MS = 5000;
const SELECT_TYPE_TIMEOUT_TEXT = '获取配置超时';

/** `onFailed` hears a failed or late load (a page that logs it). */
export function useSelectType(onFailed: (failure: unknown) => void = () => undefined) {
  const isNewVersion = ref<SelectType | null>(null);
  const setConfigPromise = shallowRef<Promise<SelectType> | null>(null);
  const setConfigResolved = ref(false);

  function getUserSetConfig(): Promise<SelectType> {
    setConfigResolved.value = false;
    const pending: Promise<SelectType> = raceTimeout(
      getAllSetConfig(),
      SELECT_TYPE_TIMEOUT_MS,
      SELECT_TYPE_TIMEOUT_TEXT,
    )
      .then(
        (reply) => selectTypeFrom(reply.data),
        (failure: unknown) => {
          onFailed(failure);
          return DEFAULT_SELECT_TYPE as SelectType;
        },
      )
      .then((type) => {
        isNewVersion.value = type;
        setConfigResolved.value = true;
        if (setConfigPromise.value === pending) setConfigPromise.value = null;
        return type;
      });
    setConfigPromise.value = pending;
    return pending;
  }

  /** Settles once a select type is known: at once, with the pending load, or with a new one. */
  function ensureConfigLoaded(): Promise<SelectType> {
    if (setConfigResolved.value && isNewVersion.value !== null) return Promise.resolve(isNewVersion.value);
    if (setConfigPromise.value) return setConfigPromise.value;
    return getUserSetConfig();
  }

  return { isNewVersion, setConfigPromise, setConfigResolved, getUserSetConfig, ensureConfigLoaded };
}
