// One open page: its title bar, its scrolling area (with pull-down refresh on
// the routes that have it) and, on tab pages, the tab bar. Layers below the
// top stay mounted and hidden, so pages keep their state and scroll position.
// A page that fails to draw shows its failure view instead, inside its layer.
import { defineComponent, h, inject, nextTick, onBeforeUnmount, onErrorCaptured, provide, ref, shallowRef, watch, type Component, type PropType, type VNode } from 'vue';
import { PullRefresh } from 'vant';
import { ENTRY_PAGE, windowOf } from '@/routes';
import { PAGE_KEY, STACK_KEY, type FramePage } from './context';
import TitleBar from './TitleBar.vue';
import TabBar from './TabBar.vue';
import HomeButton from './HomeButton.vue';
import PlaceholderPage from './PlaceholderPage.vue';
import { goBackFromTop } from './backNavigation';
import { pageViewProps } from './pageView';
import { isDrawError, logPageError, registerPageFailure } from './pageFailure';
import { getSystemInfoSync } from '../system';
import { switchTab } from '../pageStack';

/** The failure view comes with the first failure (or ahead of it, once the start is drawn). */
const failureComponent = shallowRef<Component | null>(null);
let failureLoad: Promise<void> | null = null;

export function loadPageFailureView(): Promise<void> {
  failureLoad ??= import('./PageFailure.vue').then(
    (m) => {
      failureComponent.value = m.default;
    },
    (err: unknown) => {
      failureLoad = null;
      throw err;
    },
  );
  return failureLoad;
}

export default defineComponent({
  name: 'PageLayer',
  props: {
    page: { type: Object as PropType<FramePage>, required: true },
    visible: { type: Boolean, required: true },
    active: { type: Boolean, required: true },
    depth: { type: Number, required: true },
    canGoBack: { type: Boolean, required: true },
  },
  setup(props) {
    const stack = inject(STACK_KEY)!;
    provide(PAGE_KEY, props.page);
    const scroller = ref<HTMLElement | null>(null);
    const win = windowOf(props.page.route);
    const transparent = win.background === 'transparent';
    const statusBarHeight = getSystemInfoSync().statusBarHeight;
    let savedScroll = 0;
    let inBottomZone = false;

    // The error boundary of the page: whatever its view throws is logged with its
    // route and stops here; an error that leaves the view undrawn shows the failure view.
    const failed = shallowRef(false);
    onErrorCaptured((err, _instance, info) => {
      logPageError(props.page.route.path, err, info);
      if (isDrawError(info)) failed.value = true;
      return false;
    });
    onBeforeUnmount(registerPageFailure(props.page, () => (failed.value = true)));

    /** Opens the page afresh in its place. */
    function reloadPage(): void {
      const url = stack.urlOf(props.page);
      const open = props.page.isTab ? stack.reLaunch(url) : stack.redirectTo(url);
      open.catch((err: unknown) => console.error('reload:', err));
    }

    watch(
      () => props.visible,
      (visible) => {
        const el = scroller.value;
        if (!el) return;
        if (!visible) savedScroll = el.scrollTop;
        else void nextTick(() => (el.scrollTop = savedScroll));
      },
    );

    function onScroll(): void {
      const el = scroller.value;
      if (!el || !props.active) return;
      const scrollTop = el.scrollTop;
      if (stack.hasHook(props.page, 'onPageScroll'))
        stack.callHook(props.page, 'onPageScroll', { scrollTop });
      const left = el.scrollHeight - scrollTop - el.clientHeight;
      if (left <= win.onReachBottomDistance) {
        if (!inBottomZone) {
          inBottomZone = true;
          stack.callHook(props.page, 'onReachBottom');
        }
      } else {
        inBottomZone = false;
      }
    }

    const viewProps = pageViewProps(stack, props.page);

    function failureView(): VNode | null {
      const PageFailure = failureComponent.value;
      if (!PageFailure) {
        loadPageFailureView().catch((err: unknown) => console.error('page failure view:', err));
        return null;
      }
      return h(PageFailure, {
        canGoBack: props.canGoBack && !props.page.isTab,
        onReload: reloadPage,
        onBack: () => void goBackFromTop(stack),
        onHome: goHome,
      });
    }

    function pageView(): VNode | null {
      if (failed.value) return failureView();
      const component = props.page.component.value;
      if (props.page.dormant.value || !component) return null;
      return h(component, viewProps);
    }

    // A non-tab page alone on the stack (after a relaunch) leads home instead of back.
    const goHome = () => void switchTab({ url: ENTRY_PAGE }).catch(() => undefined);

    return () => {
      const page = props.page;
      const component = page.component.value;
      // A page not built yet draws no bar of its own, whatever its route says; nor does a failed
      // page, so there is a way back even on pages that draw their own.
      const ownBar = win.navigationStyle === 'custom' && component !== PlaceholderPage && !failed.value;
      const canGoHome = !page.isTab && !props.canGoBack;
      const content = win.enablePullDownRefresh && !failed.value
        ? h(
            PullRefresh,
            {
              class: 'page-refresh',
              modelValue: page.refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (page.refreshing.value = v),
              disabled: !props.active,
              onRefresh: () => stack.callHook(page, 'onPullDownRefresh'),
            },
            { default: pageView },
          )
        : pageView();
      return h(
        'section',
        {
          class: ['page-layer', { 'page-layer--transparent': transparent, 'page-layer--tab': page.isTab }],
          style: {
            '--window-top': ownBar ? '0px' : `${statusBarHeight + 44}px`,
            zIndex: props.depth,
            display: props.visible ? undefined : 'none',
            background: transparent ? 'transparent' : win.backgroundColor,
          },
          'data-route': page.route.path,
          'data-page-key': page.key,
          'data-refreshing': page.refreshing.value ? 'true' : undefined,
          'data-failed': failed.value ? 'true' : undefined,
          'aria-hidden': props.active ? undefined : 'true',
        },
        [
          ownBar
            ? null
            : h(TitleBar, {
                title: page.title.value,
                background: win.navigationBarBackgroundColor,
                textStyle: win.navigationBarTextStyle,
                canGoBack: props.canGoBack,
                canGoHome,
                onBack: () => void goBackFromTop(stack),
                onHome: goHome,
              }),
          ownBar && canGoHome && component && !(component as { ownHomeButton?: boolean }).ownHomeButton
            ? h(HomeButton, { onHome: goHome })
            : null,
          h(
            'div',
            {
              ref: scroller,
              class: ['page-scroll', { 'page-scroll--no-indicator': win.scrollIndicator === 'none' }],
              onScroll,
            },
            [content],
          ),
          page.isTab ? h(TabBar, { current: page.route.path }) : null,
        ],
      );
    };
  },
});
