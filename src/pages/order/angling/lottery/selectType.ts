// The select type of the seat pages: the server setting "select_seat_type"
// that picks the older or the newer endpoints for drawing, picking and
// confirming a seat. Loaded against a 5000 ms clock; any failure gives 10.
import { defineComponent } from 'vue';
import { getAllSetConfig } from '@/api/common';
import { DEFAULT_SELECT_TYPE, selectTypeFrom, type SelectType } from '@/api/types/seat';
import { raceTimeout } from './failure';

export const SELECT_TYPE_TIMEOUT_MS = 5000;
export const SELECT_TYPE_TIMEOUT_TEXT = '获取配置超时';

export default defineComponent({
  data() {
    return {
      isNewVersion: null as SelectType | null,
      setConfigPromise: null as Promise<SelectType> | null,
      setConfigResolved: false,
    };
  },
  methods: {
    getUserSetConfig(): Promise<SelectType> {
      this.setConfigResolved = false;
      const pending: Promise<SelectType> = raceTimeout(getAllSetConfig(), SELECT_TYPE_TIMEOUT_MS, SELECT_TYPE_TIMEOUT_TEXT)
        .then(
          (reply) => selectTypeFrom(reply?.data),
          (failure: unknown) => {
            this.onSelectTypeFailed(failure);
            return DEFAULT_SELECT_TYPE as SelectType;
          },
        )
        .then((type) => {
          this.isNewVersion = type;
          this.setConfigResolved = true;
          if (this.setConfigPromise === pending) this.setConfigPromise = null;
          return type;
        });
      this.setConfigPromise = pending;
      return pending;
    },
    /** Settles once a select type is known: at once, with the pending load, or with a new one. */
    ensureConfigLoaded(): Promise<SelectType> {
      if (this.setConfigResolved && this.isNewVersion !== null) return Promise.resolve(this.isNewVersion);
      if (this.setConfigPromise) return this.setConfigPromise;
      return this.getUserSetConfig();
    },
    /** A page that logs the failed load overrides this. */
    onSelectTypeFailed(failure: unknown): void {
      void failure;
    },
  },
});
