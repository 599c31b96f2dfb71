// The verification-code countdown: started after a code was sent, it reports
// the text of the code button every second and once more when it ends. A new
// start runs the countdown again from its full length.
import { markRaw, onBeforeUnmount } from 'vue';
import { onPageUnload } from './pageHooks';

export const COUNTDOWN_END_TEXT = '重新获取';

function countdownText(secondsLeft: number): string {
  return `${secondsLeft}秒后重新获取`;
}

class CodeCountdown {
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

/**
 * The count-down of a page's code button, from the page's setup(): `start` runs it (again
 * from its full length) with the report of the button's text; it stops when the page
 * unloads or its view goes.
 */
export function useCodeCountdown() {
  let running: CodeCountdown | null = null;
  const stop = (): void => running?.stop();
  onPageUnload(stop);
  onBeforeUnmount(stop);
  return markRaw({
    start(seconds: number, report: (text: string) => void): void {
      stop();
      running = new CodeCountdown(report);
      running.start(seconds);
    },
    stop,
  });
}
