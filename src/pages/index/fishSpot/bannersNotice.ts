// The venue list's banners (a carousel that turns only while the tab is shown, so no
// timer runs behind another page) and the server's user notice, shown at every fetch
// that finds it switched on, also after the user closed it.
import { computed, ref } from 'vue';
import type { Banner } from '@/api/types/venue';
import { userBanner } from '@/api/venueStart';
import { getAllSetConfig } from '@/api/common';
import { codeIs } from '@/api/types/venue';
import { onPageHide, onPageShow } from '@/platform/pageHooks';
import { previewImage } from '@/platform/ui';

const BANNER_AUTOPLAY_MS = 3000;

export function useBanners() {
  const slideImgs = ref<Banner[]>([]);
  /** The index of the slide shown. */
  const swiperCurrent = ref(0);
  const pageShown = ref(false);
  const bannerAutoplay = computed(() => (pageShown.value ? BANNER_AUTOPLAY_MS : 0));
  onPageShow(() => {
    pageShown.value = true;
  });
  onPageHide(() => {
    pageShown.value = false;
  });

  function getBanner(): void {
    userBanner().then(
      (res) => {
        slideImgs.value = res.data;
      },
      () => undefined,
    );
  }

  function onSwipeChange(index: number): void {
    swiperCurrent.value = index;
  }

  function handlePreviewImage(index: number): void {
    previewImage({ urls: slideImgs.value.map((b) => b.url), current: index });
  }

  return { slideImgs, swiperCurrent, bannerAutoplay, getBanner, onSwipeChange, handlePreviewImage };
}

export function useUserNotice() {
  const showUserNotice = ref(false);
  const noticeContent = ref('');
  /** The notice's popup is drawn from its first showing on, not with the page. */
  const noticeMounted = ref(false);

  /** The notice's switch and text; a reply that holds no settings, or a failure, changes nothing. */
  function getUserSetConfig(): void {
    getAllSetConfig().then(
      (res) => {
        const config = res.data;
        if (!config) return;
        showUserNotice.value = codeIs(config.user_notice_status, 20);
        if (showUserNotice.value) noticeMounted.value = true;
        if (config.user_notice_text) noticeContent.value = config.user_notice_text;
      },
      () => undefined,
    );
  }

  function closeNotice(): void {
    showUserNotice.value = false;
  }

  return { showUserNotice, noticeContent, noticeMounted, getUserSetConfig, closeNotice };
}
