// The ticket QR scan of the venue list: the camera consent asked once (only a given one
// is kept), the scan, and the serial of a code resolved to its pond's ticket page.
import { ref } from 'vue';
import { getProductIdBySn } from '@/api/venueStart';
import { settings } from '@/config/settings';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { serialOfScan } from './scanLink';

/** Kept once the camera consent has been given: "granted". */
const SCAN_AUTH = 'scanAuth';

export function useCodeScan() {
  const hasScanAuth = ref(false);

  function handleScan(): void {
    if (getStorageSync(SCAN_AUTH) === 'granted') {
      hasScanAuth.value = true;
      scanCode();
      return;
    }
    showModal({
      title: '扫码功能说明',
      content:
        '扫码功能用于扫描钓场二维码，快速进入钓场详情。是否允许使用相机进行扫码？\n\n如需从相册选择图片，应用需要访问您的相册权限，用于选择图片进行上传或保存。我们仅在使用时获取，不会存储您的个人数据。',
      confirmText: '允许',
      cancelText: '取消',
    }).then(({ confirm }) => {
      if (!confirm) return;
      setStorageSync(SCAN_AUTH, 'granted');
      hasScanAuth.value = true;
      scanCode();
    });
  }

  function scanCode(): void {
    showLoading({ title: '加载中' });
    // The camera scanner's code comes with the first scan.
    import('@/platform/scan')
      .then(({ QR_CODE, scanCode: scanWithCamera }) =>
        scanWithCamera({ autoZoom: false }).then((res) => ({ res, isQr: res.scanType === QR_CODE })),
      )
      .then(
        ({ res, isQr }) => {
          if (!isQr) {
            hideLoading();
            return;
          }
          getCodeResult(serialOfScan(res.result, settings.codeLinkPrefix));
        },
        () => {
          hideLoading();
          showToast({ title: '扫码失败，请检查相机权限或二维码', icon: 'none' });
        },
      );
  }

  /** A serial resolved: its pond's ticket page, or the toast that the code is bound to none. */
  function getCodeResult(serial: string): void {
    getProductIdBySn({ sn: serial }).then(
      (res) => {
        hideLoading();
        const id = res.data.product_id;
        if (Number(id) === 0) {
          showToast({ title: '当前二维码未绑定钓场', icon: 'none' });
          return;
        }
        navigateTo({ url: links.ticketDetail({ areaID: id }) }).catch(() => undefined);
      },
      () => hideLoading(),
    );
  }

  return { hasScanAuth, handleScan, scanCode, getCodeResult };
}
