import { createApp } from 'vue';
import './styles/tokens.css';
import { pinia } from './store';
import App from './App.vue';
import { createFrameStack, installFrame } from './platform/frame/install';
import { ENTRY_PAGE } from './routes';
import { bootstrapApp } from './app';
// Every start shows the entry page: its view comes with this script instead of a
// round of small files after it.
import EntryPage from './pages/index/fishSpot.vue';

const app = createApp(App);
app.use(pinia);
installFrame(app, createFrameStack({ [ENTRY_PAGE]: EntryPage }));
// The app root installs what every view needs and registers its launch, show
// and hide steps with the App lifecycle, which the frame runs.
bootstrapApp(app);
app.mount('#app');
