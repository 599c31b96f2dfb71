import { createApp, type App as VueApp } from 'vue';
import { pinia } from './store';
import App from './App.vue';
import { installFrame } from './platform/frame/install';
import { onAppLaunch } from './platform/appLifecycle';
import { closeSplashscreen } from './platform/runtime';

interface AppRootModule {
  /** Installs what the app root needs (store restore, filters, utilities) and registers its launch/show/hide steps. */
  bootstrapApp?(app: VueApp): void;
}

const app = createApp(App);
app.use(pinia);
installFrame(app);

// The app root (src/app/index.ts) hooks in here: it registers its launch, show
// and hide steps with src/platform/appLifecycle.ts, which the frame runs.
const roots = import.meta.glob<AppRootModule>('./app/index.ts', { eager: true });
const root = roots['./app/index.ts'];
root?.bootstrapApp?.(app);
// Without an app root nobody would close the splash screen.
if (!root) onAppLaunch(() => closeSplashscreen());

app.mount('#app');
