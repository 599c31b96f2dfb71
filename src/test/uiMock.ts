// The platform's feedback as page tests see it: toasts, the loading notice and
// picture previews are recorded and draw nothing; the modal answers as closed
// with "cancel" and the action sheet as cancelled, unless a test answers
// otherwise (`vi.mocked(showModal).mockResolvedValueOnce(...)`).
import { beforeEach, vi } from 'vitest';
import type * as UiModule from '@/platform/ui';
import { hideLoading, hideToast, pageChangedForToasts, preloadDialogs, previewImage, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui';

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof UiModule>()),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  pageChangedForToasts: vi.fn(),
  preloadDialogs: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
  showActionSheet: vi.fn(() => Promise.reject({ errMsg: 'showActionSheet:fail cancel' })),
}));

const recorded = [showToast, hideToast, pageChangedForToasts, preloadDialogs, showModal, showLoading, hideLoading, previewImage, showActionSheet];

beforeEach(() => {
  for (const fn of recorded) if (vi.isMockFunction(fn)) fn.mockReset();
});
