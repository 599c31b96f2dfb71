// The frame: every live page as a layer (only the top one, and the pages
// showing through a transparent top, are visible).
import { computed, defineComponent, h, inject, onBeforeUnmount, onMounted } from 'vue';
import { windowOf } from '@/routes';
import { getSystemInfoSync } from '../system';
import { STACK_KEY, type FramePage } from './context';
import PageLayer from './PageLayer';

export default defineComponent({
  name: 'PageFrame',
  setup() {
    const stack = inject(STACK_KEY)!;

    const visible = computed(() => {
      const shown = new Set<FramePage>();
      const pages = stack.stack.value;
      // Walks down from the top and stops after adding the first page that is not transparent.
      // With A, B opaque and C transparent on top, C and B are shown and A stays hidden; if B were
      // transparent too, all three would show.
      for (let i = pages.length - 1; i >= 0; i--) {
        shown.add(pages[i]);
        if (windowOf(pages[i].route).background !== 'transparent') break;
      }
      return shown;
    });

    function onResize(): void {
      const top = stack.top.value;
      // Only the top page hears of a resize, and before the first page opens there is none to
      // tell.
      if (!top) return;
      const info = getSystemInfoSync();
      stack.callHook(top, 'onResize', {
        size: {
          windowWidth: info.windowWidth,
          windowHeight: info.windowHeight,
          statusBarHeight: info.statusBarHeight,
        },
      });
    }
    onMounted(() => window.addEventListener('resize', onResize));
    onBeforeUnmount(() => window.removeEventListener('resize', onResize));

    return () => {
      const pages = stack.stack.value;
      return h(
        'main',
        { class: 'page-frame' },
        stack.alive.value.map((page) => {
          // A living page that is not on the stack gives -1 here, so it gets depth 0 and no way
          // back. The first page gets 1, and going back starts with index 1.
          const depth = pages.indexOf(page);
          return h(PageLayer, {
            key: page.key,
            page,
            visible: visible.value.has(page),
            active: page === stack.top.value,
            depth: depth < 0 ? 0 : depth + 1,
            canGoBack: depth > 0,
          });
        }),
      );
    };
  },
});
