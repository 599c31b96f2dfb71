// The app's Pinia instance. It is made active at once so that utilities used
// outside components (the HTTP client, the re-draw marks) reach the store.
import { createPinia, setActivePinia } from 'pinia';

export const pinia = createPinia();
setActivePinia(pinia);

export { useAppStore } from './modules/app';
export default pinia;
