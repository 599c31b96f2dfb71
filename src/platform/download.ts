// File download with state-change events, as the App runtime's downloader
// reports them: 1 started, 2 connected (status and total size known), 3 data
// arriving, 4 finished. The body is read as a stream, so the caller sees the
// bytes received grow. A download that never got an answer finishes without a
// status and with the failure's text.

type DownloadState = 1 | 2 | 3 | 4;

export interface DownloadedFile {
  url: string;
  data: Blob;
  /** Bytes received. */
  size: number;
  /** Bytes the server announced, or null when it announced none it could be held to. */
  expectedSize: number | null;
}

export interface DownloadEvent {
  state: DownloadState;
  /** HTTP status, once the server answered. */
  status?: number;
  downloadedSize: number;
  /** Announced total in bytes, 0 while unknown. */
  totalSize: number;
  /** With state 4 and status 200: what arrived. */
  file?: DownloadedFile;
  /** With state 4 and no status: why nothing arrived. */
  error?: string;
}

export interface DownloadTask {
  /** Stops the download; no further event is reported. */
  abort(): void;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The announced length, when the bytes we read can be held to it: a body the
 * browser decompresses arrives longer than its Content-Length says.
 */
function announcedSize(res: Response): number | null {
  const encoding = (res.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== 'identity') return null;
  const raw = res.headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

function failureText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return typeof err === 'string' && err ? err : '网络连接失败';
}

export function startDownload(url: string, onStateChanged: (e: DownloadEvent) => void, fetchImpl: Fetch = fetch): DownloadTask {
  const controller = new AbortController();
  let stopped = false;
  const report = (e: DownloadEvent) => {
    if (!stopped) onStateChanged(e);
  };

  const run = async () => {
    report({ state: 1, downloadedSize: 0, totalSize: 0 });
    let res: Response;
    try {
      res = await fetchImpl(url, { signal: controller.signal, cache: 'no-store' });
    } catch (err) {
      report({ state: 4, downloadedSize: 0, totalSize: 0, error: failureText(err) });
      return;
    }
    const status = res.status;
    const expected = announcedSize(res);
    const totalSize = expected ?? 0;
    report({ state: 2, status, downloadedSize: 0, totalSize });
    if (status !== 200 || !res.body) {
      await res.body?.cancel().catch(() => undefined);
      report({ state: 4, status, downloadedSize: 0, totalSize });
      return;
    }
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        report({ state: 3, status, downloadedSize: received, totalSize });
      }
    } catch (err) {
      // The connection broke off after the answer began: no status to go by.
      report({ state: 4, downloadedSize: received, totalSize, error: failureText(err) });
      return;
    }
    const file: DownloadedFile = { url, data: new Blob(chunks as BlobPart[]), size: received, expectedSize: expected };
    report({ state: 4, status, downloadedSize: received, totalSize, file });
  };

  void run();
  return {
    abort() {
      stopped = true;
      controller.abort();
    },
  };
}
