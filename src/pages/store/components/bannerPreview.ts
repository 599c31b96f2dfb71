// A tap on a ticket page's banner previews all its pictures, from the tapped one.
import type { Picture } from '@/api/types/venue';
import { previewImage } from '@/platform/ui';

export function previewBanner(pictures: readonly Picture[], index: number): void {
  const urls = pictures.map((p) => p.url);
  if (urls.length) previewImage({ urls, current: index });
}
