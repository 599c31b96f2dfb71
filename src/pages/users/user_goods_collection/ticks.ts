// Ticks of the edit modes of the favourites and the history, kept by the rows' ids
// (as text), so that a list changed by a later page or a removal never moves a tick.
import type { Id } from '@/api/types/common';

export const key = (id: Id): string => String(id);

export function isTicked(ticked: readonly string[], id: Id): boolean {
  return ticked.includes(key(id));
}

export function toggleTick(ticked: readonly string[], id: Id): string[] {
  return isTicked(ticked, id) ? ticked.filter((t) => t !== key(id)) : [...ticked, key(id)];
}

/** Every one of `ids` ticked (and there is at least one). */
export function allTicked(ticked: readonly string[], ids: readonly Id[]): boolean {
  return ids.length > 0 && ids.every((id) => isTicked(ticked, id));
}

/** Ticks (`on`) or unticks all of `ids`, leaving other ticks as they are. */
export function tickAll(ticked: readonly string[], ids: readonly Id[], on: boolean): string[] {
  const rest = ticked.filter((t) => !ids.some((id) => key(id) === t));
  return on ? [...rest, ...ids.map(key)] : rest;
}

export const NOTHING_TICKED = '请选择商品';
