// Network type and status-change events over the browser's online state and
// the Network Information API where it exists.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

type Listener = (status: NetworkStatus) => void;
/**
 * A set, so a listener added twice is called once per change, and a single unsubscribe removes it.
 */
const listeners = new Set<Listener>();

interface ConnectionLike {
  effectiveType?: string;
  type?: string;
  addEventListener?: (name: string, cb: () => void) => void;
}

function connection(): ConnectionLike | undefined {
  return typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: ConnectionLike }).connection : undefined;
}

/**
 * Offline wins over whatever the connection reports. `type` is read before `effectiveType`, which
 * only rates speed: Wi-Fi rated '4g' gives 'wifi', while a cellular link rated '4g' gives '4g'.
 * With no connection information at all, an online browser counts as 'wifi'.
 */
function currentNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const c = connection();
  if (c?.type === 'wifi') return 'wifi';
  if (c?.type === 'ethernet') return 'ethernet';
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'wifi';
  }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() });
}

export function onNetworkStatusChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function emit(): void {
  const networkType = currentNetworkType();
  const status = { isConnected: networkType !== 'none', networkType };
  // Walks a copy, so a listener may subscribe or unsubscribe during the round without changing who
  // is called in it.
  for (const l of [...listeners]) l(status);
}

// Runs once on import and stays for the page's lifetime; the guard lets the module load where
// there is no window.
if (typeof window !== 'undefined') {
  window.addEventListener('online', emit);
  window.addEventListener('offline', emit);
  connection()?.addEventListener?.('change', emit);
}
