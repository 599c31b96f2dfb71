// A picture whose address leads nowhere (a server record's broken link) shows a plain
// placeholder drawing instead of the browser's broken-picture icon. The kit's image
// control draws its own failure state and is left to it.

export const MISSING_PICTURE = '/static/images/picture-missing.png';

export function replaceBrokenPictures(root: Document = document): () => void {
  const onError = (event: Event) => {
    const img = event.target;
    if (!(img instanceof HTMLImageElement) || img.dataset.pictureMissing) return;
    if (img.closest('.van-image')) return;
    // Once only: should the placeholder itself fail, the element keeps it.
    img.dataset.pictureMissing = 'true';
    img.src = MISSING_PICTURE;
  };
  root.addEventListener('error', onError, true);
  return () => root.removeEventListener('error', onError, true);
}
