// Sending an SMS code from a form: the waiting notice while it goes out, then
// "发送成功". A failed send has the HTTP client's toast as its only message.
import { hideLoading, showLoading, showToast } from '@/platform/ui';

const SMS_TEXTS = { sending: '正在获取验证码', sent: '发送成功' } as const;

/** True once the code was sent; the caller then starts its count-down. */
export async function sendSmsCode(send: () => Promise<unknown>): Promise<boolean> {
  showLoading({ title: SMS_TEXTS.sending });
  try {
    await send();
  } catch {
    hideLoading();
    return false;
  }
  hideLoading();
  showToast({ title: SMS_TEXTS.sent, icon: 'none', duration: 2000 });
  return true;
}
