// The update prompt: the offered version and its note over the page below;
// on the user's word a hot-update package is downloaded with its progress and
// installed, and any other link opens outside the App. Closing it (when the
// update is not forced) passes this version over at later launches.
import { defineComponent } from 'vue';
import { packageKind, UPDATE_IGNORE_KEY, type UpdateInfo } from '@/app/updateCheck';
import RichText from '@/components/richText/index.vue';
import { config } from '@/config';
import { installPackage, restartApp, type InstallFailure } from '@/platform/appPackage';
import { startDownload, type DownloadEvent, type DownloadTask, type DownloadedFile } from '@/platform/download';
import { getNetworkType } from '@/platform/network';
import type { BackPressEvent, PageQuery } from '@/platform/pageHooks';
import { navigateBack } from '@/platform/pageStack';
import { openURL } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { isAllowedUpdateUrl, parseUpdateRecord, progressText, progressWidth } from './updatePrompt';

const TEXTS = {
  badQuery: '参数出错',
  notWifi: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？',
  openFailed: '打开错误',
  downloading: '下载更新文件...',
  downloadFailed: '下载出错',
  installing: '安装更新文件...',
  installed: '更新完成,请重启APP！',
} as const;

const BAD_QUERY_BACK_MS = 500;
/** The downloader's state while data arrives, and once it has finished. */
const RECEIVING = 3;
const FINISHED = 4;

function updateHosts(): string[] {
  return [config.HTTP_REQUEST_URL, config.CDN_IMG_URL, config.CDN_URL];
}

function installFailureText(err: unknown): string {
  const failure = (err && typeof err === 'object' ? err : {}) as Partial<InstallFailure>;
  return `安装更新文件失败[${failure.code ?? ''}]：${failure.message ?? String(err)}`;
}

// Work that belongs to a page instance but is no view state.
interface PromptWork {
  task: DownloadTask | null;
  backTimer: ReturnType<typeof setTimeout> | null;
  noticeShown: boolean;
}
const works = new WeakMap<object, PromptWork>();
function workOf(vm: object): PromptWork {
  let work = works.get(vm);
  if (!work) {
    work = { task: null, backTimer: null, noticeShown: false };
    works.set(vm, work);
  }
  return work;
}

export default defineComponent({
  name: 'AppUpdate',
  components: { RichText },
  data() {
    return {
      update_info: null as UpdateInfo | null,
      downing: false,
      downstatus: 0,
      downSize: 0,
      fileSize: 0,
      /** A download or an install failed: the prompt offers a plain way out. */
      failed: false,
      topPicture: `${config.CDN_IMG_URL}WeChatMiniImages/update-img.png`,
      closePicture: `${config.CDN_IMG_URL}WeChatMiniImages/close.png`,
    };
  },
  computed: {
    showOffer(): boolean {
      return this.downstatus < 1;
    },
    showClose(): boolean {
      return this.downstatus < 1 && this.update_info?.force === 0;
    },
    /** After a failure, when the close control is not there to leave by. */
    showWayOut(): boolean {
      return this.failed && !this.showClose;
    },
    progressWidth(): string {
      return progressWidth(this.downSize, this.fileSize);
    },
    progressText(): string {
      return progressText(this.downSize, this.fileSize);
    },
  },
  onLoad(query: PageQuery) {
    const info = parseUpdateRecord(query.updata_info);
    if (!info) {
      // No record, or one that does not read: the prompt closes itself.
      showToast({ title: TEXTS.badQuery, icon: 'none' });
      workOf(this).backTimer = setTimeout(() => {
        workOf(this).backTimer = null;
        navigateBack().catch(() => undefined);
      }, BAD_QUERY_BACK_MS);
      return;
    }
    this.update_info = info;
  },
  onUnload() {
    const work = workOf(this);
    work.task?.abort();
    work.task = null;
    if (work.backTimer) clearTimeout(work.backTimer);
    work.backTimer = null;
    this.closeNotice();
  },
  onBackPress(e: BackPressEvent) {
    // The phone's back button never leaves the prompt; the page's own steps do.
    return e.from === 'backbutton';
  },
  methods: {
    showNotice(title: string): void {
      showLoading({ title, mask: true });
      workOf(this).noticeShown = true;
    },
    closeNotice(): void {
      const work = workOf(this);
      if (!work.noticeShown) return;
      work.noticeShown = false;
      hideLoading();
    },
    async onUpdate(): Promise<void> {
      if (!this.update_info) return;
      if (this.update_info.net_check === 1) {
        const { networkType } = await getNetworkType();
        if (networkType !== 'wifi') {
          const answer = await showModal({ title: '提示', content: TEXTS.notWifi });
          if (!answer.confirm) return;
        }
      }
      this.startUpdate();
    },
    startUpdate(): void {
      const info = this.update_info;
      if (!info || this.downing) return;
      this.downing = true;
      const url = info.now_url;
      if (!isAllowedUpdateUrl(url, updateHosts())) {
        showToast({ title: TEXTS.openFailed, icon: 'none' });
        return;
      }
      // Only a hot-update package is fetched here; an installer and every other
      // link are the phone's business.
      if (packageKind(url) === 'wgt') this.download_wgt();
      else if (!openURL(url)) showToast({ title: TEXTS.openFailed, icon: 'none' });
    },
    download_wgt(): void {
      const info = this.update_info;
      if (!info) return;
      this.showNotice(TEXTS.downloading);
      workOf(this).task = startDownload(info.now_url, (e) => this.onDownloadState(e));
    },
    onDownloadState(e: DownloadEvent): void {
      if (e.status === undefined) {
        // Nothing to go by but the failure, once the download has ended.
        if (e.state === FINISHED) this.downloadFailed();
        return;
      }
      if (e.status !== 200) {
        this.downloadFailed();
        return;
      }
      this.downstatus = e.state;
      if (e.state === RECEIVING) {
        this.closeNotice();
        this.downSize = e.downloadedSize;
        if (e.totalSize > 0) this.fileSize = e.totalSize;
      } else if (e.state === FINISHED && e.file) {
        workOf(this).task = null;
        this.downSize = e.downloadedSize;
        void this.installWgt(e.file);
      }
    },
    downloadFailed(): void {
      workOf(this).task = null;
      this.closeNotice();
      showToast({ title: TEXTS.downloadFailed, icon: 'none' });
      this.downing = false;
      this.downstatus = 0;
      this.downSize = 0;
      this.fileSize = 0;
      this.failed = true;
    },
    async installWgt(file: DownloadedFile): Promise<void> {
      const info = this.update_info;
      if (!info) return;
      this.showNotice(TEXTS.installing);
      try {
        await installPackage(file, info.version, getSystemInfoSync().appVersion);
      } catch (err) {
        this.closeNotice();
        this.failed = true;
        await showModal({ content: installFailureText(err), showCancel: false });
        return;
      }
      this.closeNotice();
      await showModal({ content: TEXTS.installed, showCancel: false });
      restartApp();
    },
    closeUpdate(): void {
      if (this.update_info) setStorageSync(UPDATE_IGNORE_KEY, this.update_info.version);
      navigateBack().catch(() => undefined);
    },
    /** The way out after a failure: back to the page below, the version not passed over. */
    leave(): void {
      navigateBack().catch(() => undefined);
    },
  },
});
