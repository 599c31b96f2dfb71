import { createApp } from 'vue';
import './styles/tokens.css';
import { pinia } from './store';
import App from './App.vue';
import { createFrameStack, installFrame } from './platform/frame/install';
import { pageUrlFromHash } from './platform/frame/history';
import { needsPrivacyPrompt } from './platform/frame/privacy';
import { parsePageUrl } from './platform/pageStackUrl';
import { ENTRY_PAGE, findRoute, openView, setFirstCalls } from './routes';
import { bootstrapApp } from './app';
// Every start shows the entry page: its view comes with this script instead of a
// round of small files after it.
import EntryPage from './pages/index/fishSpot.vue';

/**
 * A start on a link into another page: that page's code and first calls are asked for now,
 * while the app is put together (the frame opens it from what has come by then).
 */
function openLinkedPage(): void {
  const url = pageUrlFromHash(location.hash);
  if (!url || needsPrivacyPrompt()) return;
  const { path, query } = parsePageUrl(url);
  if (path !== ENTRY_PAGE && findRoute(path)) openView(path, query).catch(() => undefined);
}

// The route table sends a page's first calls as it opens; their code comes apart from the start.
setFirstCalls(() => import('./pages/firstCalls').then((m) => m.startFirstCalls));
openLinkedPage();
const app = createApp(App);
app.use(pinia);
installFrame(app, createFrameStack({ [ENTRY_PAGE]: EntryPage }));
// The app root installs what every view needs and registers its launch, show
// and hide steps with the App lifecycle, which the frame runs.
bootstrapApp(app);
app.mount('#app');
