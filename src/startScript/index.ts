// The start script, as the page's HTML runs it (see ./start.ts).
import { start } from './start';

try {
  start((document.currentScript as HTMLScriptElement | null)?.dataset.views);
} catch {
  // The app starts without a head start.
}
