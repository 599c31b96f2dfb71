// How a page's view meets the stack: the stack learns of the view just before
// its first render (onLoad, then onShow when it is on top) and once it is
// mounted (onReady). The frame's layers and the page tests both mount views so.
import type { VNode, VNodeProps } from 'vue';
import { pauseTracking, resetTracking } from '@vue/reactivity';
import type { LivePage, PageStack, StackRoute } from '../pageStackCore';

/**
 * Made once per page: a view is re-rendered only when its own state changes, not
 * whenever its layer redraws (a new hook function would count as a changed prop).
 */
export function pageViewProps<R extends StackRoute>(stack: PageStack<R>, page: LivePage<R>): VNodeProps & { key: string } {
  return {
    key: page.key,
    onVnodeBeforeMount: (vnode: VNode) => {
      const vm = vnode.component?.proxy;
      if (!vm) return;
      // This runs inside the page's first render: what onLoad and onShow read must
      // not become something the page's view redraws on.
      pauseTracking();
      try {
        stack.attach(page, vm);
      } finally {
        resetTracking();
      }
    },
    onVnodeMounted: () => stack.ready(page),
  };
}
