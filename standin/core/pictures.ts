import type { RouteContext } from './router.ts';

/** An absolute picture address on this service for a path such as "/Images/x.png". */
export function pictureUrl(ctx: Pick<RouteContext, 'origin'>, path: string): string {
  if (!path || /^https?:\/\//.test(path) || path.startsWith('data:')) return path;
  return `${ctx.origin}${path.startsWith('/') ? '' : '/'}${path}`;
}
