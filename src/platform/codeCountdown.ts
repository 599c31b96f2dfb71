// The verification-code countdown: started after a code was sent, it reports
// the text of the code button every second and once more when it ends. A new
// start runs the countdown again from its full length.

export const COUNTDOWN_END_TEXT = '重新获取';

export function countdownText(secondsLeft: number): string {
  return `${secondsLeft}秒后重新获取`;
}

export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly report: (text: string) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(seconds: number): void {
    this.stop();
    let left = Math.max(1, Math.floor(seconds));
    this.report(countdownText(left));
    this.timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.report(countdownText(left));
        return;
      }
      this.stop();
      this.report(COUNTDOWN_END_TEXT);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

const byOwner = new WeakMap<object, CodeCountdown>();

/** Starts (or starts again) the count-down of the code button of `owner`, a page. */
export function startCodeCountdown(owner: object, seconds: number, report: (text: string) => void): void {
  let countdown = byOwner.get(owner);
  if (!countdown) {
    countdown = new CodeCountdown(report);
    byOwner.set(owner, countdown);
  }
  countdown.start(seconds);
}

export function stopCodeCountdown(owner: object): void {
  byOwner.get(owner)?.stop();
}
