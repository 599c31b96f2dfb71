// Camera code scanning. In the browser: the rear camera through getUserMedia in
// a full-screen overlay, each frame read by the jsQR decoder, so the browser
// only ever reports QR codes.
//
// Test double: a browser test sets `window.__corvanelTest.scanResult` before the
// scan: a text (read as a QR code with that text), a record `{ scanType, result }`
// (any kind, e.g. a bar code), or `{ fail: true }` (the scanner fails). Unit
// tests use `setScanProvider(fixedScan(...))`.

export interface ScanOptions {
  /** Automatic zoom; the browser scanner never zooms. */
  autoZoom?: boolean;
}

export interface ScanResult {
  /** "QR_CODE" for a QR code; other kinds are named by the scanner. */
  scanType: string;
  result: string;
}

export interface ScanFailure {
  errMsg: string;
}

export type ScanProvider = (options: ScanOptions) => Promise<ScanResult>;

export const QR_CODE = 'QR_CODE';

interface BrowserTestScan {
  scanType?: string;
  result?: string;
  fail?: boolean;
}

function failure(reason: string): ScanFailure {
  return { errMsg: `scanCode:fail ${reason}` };
}

/** A double that answers every scan with the given text, record or failure. */
export function fixedScan(answer: string | ScanResult | ScanFailure): ScanProvider {
  return async () => {
    if (typeof answer === 'string') return { scanType: QR_CODE, result: answer };
    if ('errMsg' in answer) throw answer;
    return { ...answer };
  };
}

function browserTestDouble(): ScanProvider | null {
  if (typeof window === 'undefined') return null;
  const hooks = (window as unknown as { __corvanelTest?: { scanResult?: string | BrowserTestScan | null } })
    .__corvanelTest;
  if (!hooks || !('scanResult' in hooks)) return null;
  const given = hooks.scanResult;
  if (typeof given === 'string') return fixedScan(given);
  if (!given || given.fail) return fixedScan(failure('test'));
  return fixedScan({ scanType: given.scanType ?? QR_CODE, result: given.result ?? '' });
}

const OVERLAY_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:3000',
  'background:#000',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
].join(';');

function buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'platform-scanner';
  root.setAttribute('style', OVERLAY_STYLE);
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.setAttribute('style', 'width:100%;height:100%;object-fit:cover');
  const frame = document.createElement('div');
  frame.setAttribute(
    'style',
    'position:absolute;width:64vw;height:64vw;border:2px solid #2f9bff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)',
  );
  const hint = document.createElement('div');
  hint.textContent = '将二维码放入框内，即可自动扫描';
  hint.setAttribute('style', 'position:absolute;bottom:22%;color:#fff;font-size:14px');
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.className = 'platform-scanner__cancel';
  cancel.setAttribute(
    'style',
    'position:absolute;bottom:8%;padding:8px 28px;border:0;border-radius:18px;background:rgba(255,255,255,.2);color:#fff;font-size:15px',
  );
  root.append(video, frame, hint, cancel);
  return { root, video, cancel };
}

export const browserScan: ScanProvider = async () => {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw failure('no camera');
  // The decoder loads before the camera opens, so a decoder that fails to load leaves no camera running.
  let jsQR: typeof import('jsqr').default;
  try {
    ({ default: jsQR } = await import('jsqr'));
  } catch {
    throw failure('decoder');
  }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (e) {
    throw failure(e instanceof Error ? e.name : 'camera denied');
  }
  const { root, video, cancel } = buildOverlay();
  document.body.appendChild(root);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  return new Promise<ScanResult>((resolve, reject) => {
    let frameRequest = 0;
    let finished = false;
    const finish = () => {
      finished = true;
      cancelAnimationFrame(frameRequest);
      stream.getTracks().forEach((t) => t.stop());
      root.remove();
    };
    cancel.addEventListener('click', () => {
      finish();
      reject(failure('cancel'));
    });
    const readFrame = () => {
      if (finished) return;
      if (context && video.readyState >= video.HAVE_ENOUGH_DATA && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
        if (code && code.data) {
          finish();
          resolve({ scanType: QR_CODE, result: code.data });
          return;
        }
      }
      frameRequest = requestAnimationFrame(readFrame);
    };
    video.srcObject = stream;
    video.play().then(
      () => (frameRequest = requestAnimationFrame(readFrame)),
      () => {
        finish();
        reject(failure('camera'));
      },
    );
  });
};

let provider: ScanProvider | null = null;

/** Replaces the scanner (tests); `null` goes back to the browser's. */
export function setScanProvider(next: ScanProvider | null): void {
  provider = next;
}

/** Scans one code; rejects with `{errMsg}` when the scanner fails or is left without a result. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return (provider ?? browserTestDouble() ?? browserScan)(options);
}
