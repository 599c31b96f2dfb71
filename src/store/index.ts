// The app's Pinia instance. The app installs this one (`app.use(pinia)`); it is
// also made active at once so that utilities used outside components (the HTTP
// client, the re-draw marks) reach the same store before and after mounting.
import { createPinia, getActivePinia, setActivePinia } from 'pinia';

export const pinia = getActivePinia() ?? createPinia();
setActivePinia(pinia);

export { useAppStore } from './modules/app';
// The WeChat receipt confirmation, a store of its own over the API (`@/services/confirmReceipt`), is imported by its users: the start needs none of it.
