// Where the app root tells the socket manager whether the App is in the foreground.
// The socket manager comes with the first page that opens a socket and makes itself
// known here; before that there is no socket to revive, and nothing to tell.

export interface ForegroundListener {
  setAppBackground(flag: boolean): void;
}

let manager: ForegroundListener | null = null;
/** What the App was last told, for a manager that arrives afterwards. */
let inBackground = false;

export function registerSocketManager(m: ForegroundListener): void {
  manager = m;
  if (inBackground) m.setAppBackground(true);
}

export function setSocketsBackground(flag: boolean): void {
  inBackground = flag;
  manager?.setAppBackground(flag);
}
