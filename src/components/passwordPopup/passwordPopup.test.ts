/*
 * Follows one share command from `PARSE_PWD` in a fresh Pinia store to the popup's text, then
 * through the popup's button back to an empty `copyPwd`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import { useAppStore } from '@/store';
import PasswordPopup from './index.vue';

describe('passwordPopup', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('shows the share command as text, never as markup, and closes it for good', async () => {
    const store = useAppStore();
    const wrapper = mount(PasswordPopup, { attachTo: document.body });
    expect(document.body.textContent).not.toContain('口令');
    store.PARSE_PWD('/@1<img src=x onerror=alert(1)>*/');
    await nextTick();
    const text = document.body.querySelector('.password-popup__text');
    // The command holds an `img` tag: rendered as HTML it would vanish from the text and become an
    // element, so both checks are needed.
    expect(text?.textContent).toBe('/@1<img src=x onerror=alert(1)>*/');
    expect(text?.querySelector('img')).toBeNull();
    (document.body.querySelector('.password-popup .van-button') as HTMLElement).click();
    await nextTick();
    expect(store.copyPwd).toBe('');
    wrapper.unmount();
  });
});
