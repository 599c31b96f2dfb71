// Classes of the platform's own sheets and dialogs and of their overlays: they stay
// above the loading notice and take taps while its mask blocks the page. Opened
// after the notice, they stack above it as every popup does; a notice shown while
// one of them is open goes beneath it (see `showLoading` in `./ui`).
export const PLATFORM_LAYER_CLASS = 'platform-layer';
export const PLATFORM_LAYER_OVERLAY_CLASS = 'platform-layer-overlay';
