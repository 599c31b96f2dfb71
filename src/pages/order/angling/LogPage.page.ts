// The page-log viewer: the entries kept under "pageLogs" for the last 14 days,
// pruned on every look.
import { defineComponent } from 'vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { keptLogs, logTimeText, PAGE_LOGS_KEY, type PageLogEntry } from '@/utils/recordLog';

export default defineComponent({
  name: 'LogPage',
  components: { EmptyPage },
  data() {
    return { logs: [] as PageLogEntry[] };
  },
  onLoad() {
    this.loadLogs();
  },
  onPullDownRefresh() {
    this.loadLogs();
  },
  methods: {
    // A stored value that is not an array shows as an empty list and is left as it is. Otherwise
    // the same pruned list is shown and saved, so the screen and storage agree after each load or
    // pull.
    loadLogs(): void {
      const stored = getStorageSync<unknown>(PAGE_LOGS_KEY);
      // Comes before the early return so that both paths end the refresh indicator.
      stopPullDownRefresh();
      if (!Array.isArray(stored)) {
        this.logs = [];
        return;
      }
      const kept = keptLogs(stored as PageLogEntry[], Date.now());
      this.logs = kept;
      setStorageSync(PAGE_LOGS_KEY, kept);
    },
    timeOf(entry: PageLogEntry): string {
      return logTimeText(entry);
    },
    /** The optional lines of an entry, only those it has. */
    extraLines(entry: PageLogEntry): { label: string; value: string }[] {
      const lines: { label: string; value: string }[] = [];
      // Only undefined, null and '' leave a line out; a value such as 0 or false would still be
      // drawn, as text.
      const add = (label: string, value: unknown) => {
        if (value !== undefined && value !== null && value !== '') lines.push({ label, value: String(value) });
      };
      add('重摇类型：', entry.retryType);
      add('接口名称：', entry.apiName);
      add('参数/选中的值：', entry.requestParams);
      add('错误反馈：', entry.errorResponse);
      return lines;
    },
  },
});
