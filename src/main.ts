import { createApp } from 'vue';
import { pinia } from './store';
import App from './App.vue';
import { installFrame } from './platform/frame/install';
import { bootstrapApp } from './app';

const app = createApp(App);
app.use(pinia);
installFrame(app);
// The app root installs what every view needs and registers its launch, show
// and hide steps with the App lifecycle, which the frame runs.
bootstrapApp(app);
app.mount('#app');
