// Files: download to a temporary file, keep it in the app's own file storage, and
// hand it to the phone's document viewer. In the browser a temporary or saved file
// is a blob held by the page, and the viewer is the browser's own download.

/** The platform's network time-out of downloads. */
const DOWNLOAD_TIMEOUT_MS = 60000;

export interface DownloadResult {
  statusCode: number;
  /** Address of the temporary file; empty when the answer had no body to keep. */
  tempFilePath: string;
}

interface FileFailure {
  errMsg: string;
}

interface HeldFile {
  blob: Blob;
  name: string;
}

const temporary = new Map<string, HeldFile>();
const saved = new Map<string, HeldFile>();
let nextId = 0;

function fileNameOf(url: string, disposition: string | null): string {
  const star = disposition ? /filename\*=UTF-8''([^;]+)/i.exec(disposition) : null;
  if (star) {
    try {
      return decodeURIComponent(star[1].trim());
    } catch {
      // falls through to the plain name
    }
  }
  const plain = disposition ? /filename="?([^";]+)"?/i.exec(disposition) : null;
  if (plain) return plain[1].trim();
  try {
    const last = new URL(url).pathname.split('/').filter(Boolean).pop();
    if (last) return decodeURIComponent(last);
  } catch {
    // an address without a path gives the default name
  }
  return 'download';
}

function failure(errMsg: string): FileFailure {
  return { errMsg };
}

/** Downloads `url`; rejects with an `errMsg` when the connection fails or times out. */
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(opts.url, { signal: controller.signal });
    const blob = await res.blob();
    nextId += 1;
    const tempFilePath = `tmp://download/${nextId}`;
    temporary.set(tempFilePath, { blob, name: fileNameOf(opts.url, res.headers.get('content-disposition')) });
    return { statusCode: res.status, tempFilePath };
  } catch {
    throw failure(controller.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail');
  } finally {
    clearTimeout(timer);
  }
}

/** Moves a temporary file into the app's file storage. */
export async function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const file = temporary.get(opts.tempFilePath);
  if (!file) throw failure('saveFile:fail no such file');
  temporary.delete(opts.tempFilePath);
  const savedFilePath = `store://${opts.tempFilePath.slice('tmp://'.length)}`;
  saved.set(savedFilePath, file);
  return { savedFilePath };
}

/** Opens a saved file in the document viewer (the menu lets the user keep or send it). */
export async function openDocument(opts: { filePath: string; showMenu?: boolean }): Promise<void> {
  const file = saved.get(opts.filePath);
  if (!file) throw failure('openDocument:fail no such file');
  const href = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60000);
}
