// The explanation the pages show before every pick or shot of a picture: the
// answer is not remembered, so every attempt asks again.
import { showModal, showToast } from '@/platform/ui';

const PICTURE_PERMISSION_TITLE = '申请相机、存储权限说明';

/** Shows why the camera and the album are needed; true when the user agrees, else `refused` as a toast. */
export async function askPicturePermission(content: string, refused: string): Promise<boolean> {
  const { confirm } = await showModal({ title: PICTURE_PERMISSION_TITLE, content });
  if (!confirm) showToast({ title: refused, icon: 'none' });
  return confirm;
}

/** Why an avatar needs the camera and the album, and the toast when the user says no. */
const AVATAR_PERMISSION = {
  content: '为了给你提供更换头像的服务，需要获取你的相机，用于拍摄新头像；需要获取你的存储权限，用于保存和选择相册中的头像',
  refused: '你已拒绝相机、存储权限申请,将不能进行头像更换服务',
} as const;

/** The explanation before picking an avatar. */
export function askAvatarPermission(): Promise<boolean> {
  return askPicturePermission(AVATAR_PERMISSION.content, AVATAR_PERMISSION.refused);
}
