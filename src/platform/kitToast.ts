// The kit's toast, its loading toast and their close: loaded apart from the start (with
// their popup, overlay, icon and styles), since the first screen shows none of them.
import { closeToast, showLoadingToast, showToast } from 'vant';

export { closeToast, showLoadingToast, showToast };
