// Picture uploads of the pages: pick one picture, (optionally) scale it down on
// a drawing surface, send it to the API with the client's headers.
import { config } from '@/config';
import { chooseImage, uploadFile, type PickedFile } from '@/platform/upload';
import { showLoading, hideLoading, showToast } from '@/platform/ui';
import { readReply, readUploadedFile, type Reply, type UploadedFile } from '@/api/types/common';
import { messageText } from './messageText';
import { isSuccess } from './replyCode';
import { buildHeaders } from './request';

/** An upload's reply, read: `data.url` the address of the file ("" when none came). */
export type UploadReply = Reply<UploadedFile>;

const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif'];
const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;
const ENDPOINT_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

const NOT_A_PICTURE = '请选择图片文件';
const UPLOAD_FAILED = '上传失败，请稍后重试';

/** A picked file is taken only when its type (or, without one, its name) says it is a picture. */
export function isPicture(picked: Pick<PickedFile, 'name' | 'type'>): boolean {
  const type = (picked.type || '').toLowerCase();
  if (type) return PICTURE_TYPES.includes(type);
  return PICTURE_NAME.test(picked.name || '');
}

function uploadHeaders(): Record<string, string> {
  const header = buildHeaders();
  // The form sets its own multipart content type.
  delete header['content-type'];
  return header;
}

async function send(path: string, file: Blob, name: string): Promise<UploadReply> {
  if (!ENDPOINT_PATH.test(path)) throw UPLOAD_FAILED;
  const res = await uploadFile({
    url: `${config.HTTP_REQUEST_URL}/v2/${path}`,
    header: uploadHeaders(),
    file,
    name,
    fieldName: 'file',
  }).catch(() => {
    throw UPLOAD_FAILED;
  });
  const body = res.data as { code?: unknown; msg?: unknown } | null;
  if (res.statusCode !== 200 || !body || typeof body !== 'object' || !isSuccess(body.code)) {
    throw messageText(body && typeof body === 'object' ? body.msg : undefined, UPLOAD_FAILED);
  }
  return readReply(body, readUploadedFile);
}

/** What a page accepts beyond "a picture": only some picture types, and a size limit. */
export interface PictureRules {
  /** Picture types taken (e.g. JPEG and PNG); a file of another type is refused before sending. */
  types?: readonly string[];
  /** Largest file in bytes; a larger one is refused before sending. */
  maxBytes?: number;
  /** The toast for a file of another type. */
  typeText?: string;
  /** The toast for a file above the limit. */
  sizeText?: string;
}

const EXTENSIONS: Record<string, RegExp> = {
  'image/jpeg': /\.jpe?g$/i,
  'image/png': /\.png$/i,
  'image/gif': /\.gif$/i,
  'image/webp': /\.webp$/i,
};

/** Why a picked file is refused under `rules`, or null when it may be sent. */
function pictureRefusal(picked: Pick<PickedFile, 'name' | 'type' | 'file'>, rules: PictureRules = {}): string | null {
  if (!isPicture(picked)) return NOT_A_PICTURE;
  if (rules.types) {
    const type = (picked.type || '').toLowerCase();
    const ok = type ? rules.types.includes(type) : rules.types.some((t) => EXTENSIONS[t]?.test(picked.name || ''));
    if (!ok) return rules.typeText ?? NOT_A_PICTURE;
  }
  if (rules.maxBytes !== undefined && picked.file.size > rules.maxBytes) return rules.sizeText ?? '图片过大，请重新选择';
  return null;
}

async function pickPicture(rules: PictureRules = {}): Promise<PickedFile | null> {
  const picked = await chooseImage();
  if (!picked) return null;
  const refusal = pictureRefusal(picked, rules);
  if (refusal) {
    showToast({ title: refusal, icon: 'none', duration: 2000 });
    return null;
  }
  return picked;
}

/** Picks one picture, uploads it, and calls `success` with the reply (`data.url`). */
export async function uploadImageOne(path: string, success: (reply: UploadReply) => void, rules?: PictureRules): Promise<void> {
  const picked = await pickPicture(rules);
  if (!picked) return;
  showLoading({ title: '图片上传中' });
  try {
    const reply = await send(path, picked.file, picked.name);
    hideLoading();
    success(reply);
  } catch (text) {
    hideLoading();
    showToast({ title: String(text), icon: 'none', duration: 2000 });
  }
}

/** Longest side of a scaled picture. */
const MAX_PICTURE_SIDE = 750;

function scaledSize(w: number, h: number, max: number = MAX_PICTURE_SIDE): { w: number; h: number } {
  if (w <= 0 || h <= 0) return { w: 0, h: 0 };
  const ratio = Math.min(1, max / Math.max(w, h));
  return { w: Math.round(w * ratio), h: Math.round(h * ratio) };
}

async function scalePicture(file: Blob, size: (s: { w: number; h: number }) => void): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const el = new Image();
      el.onload = () => resolve(el);
      el.onerror = () => reject(new Error('image'));
      el.src = url;
    });
    const target = scaledSize(img.naturalWidth, img.naturalHeight);
    size(target);
    const canvas = document.createElement('canvas');
    canvas.width = target.w;
    canvas.height = target.h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(img, 0, 0, target.w, target.h);
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', 0.85));
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Picks a picture, scales it down on a drawing surface (`size` gets the
 * surface's size), uploads it, then calls `success` with the reply or `fail`.
 */
export async function uploadImageChange(
  path: string,
  success: (reply: UploadReply) => void,
  fail?: (err: string) => void,
  size?: (s: { w: number; h: number }) => void,
): Promise<void> {
  const picked = await pickPicture();
  if (!picked) return;
  try {
    const blob = await scalePicture(picked.file, size ?? (() => undefined)).catch(() => picked.file);
    const reply = await send(path, blob, picked.name.replace(/\.[^.]+$/, '') + '.jpg');
    success(reply);
  } catch (text) {
    fail?.(String(text));
  }
}
