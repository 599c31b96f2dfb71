// What the frame's parts share: the live stack and the route of a page.
import type { InjectionKey } from 'vue';
import type { RouteRecord } from '@/routes';
import type { LivePage, PageStack } from '../pageStackCore';

export type FramePage = LivePage<RouteRecord>;
export type FrameStack = PageStack<RouteRecord>;

export const STACK_KEY: InjectionKey<FrameStack> = Symbol('pageStack');
/** The page a view belongs to (the placeholder page reads its route from it). */
export const PAGE_KEY: InjectionKey<FramePage> = Symbol('page');
