// The explanation the pages show before every pick or shot of a picture: the
// answer is not remembered, so every attempt asks again.
import { showModal, showToast } from '@/platform/ui';

export const PICTURE_PERMISSION_TITLE = '申请相机、存储权限说明';

/** Shows why the camera and the album are needed; true when the user agrees, else `refused` as a toast. */
export async function askPicturePermission(content: string, refused: string): Promise<boolean> {
  const { confirm } = await showModal({ title: PICTURE_PERMISSION_TITLE, content });
  if (!confirm) showToast({ title: refused, icon: 'none' });
  return confirm;
}
