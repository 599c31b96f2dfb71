// The draw wheel: one sector per seat, and the turn that brings a drawn seat
// to the top.
import type { FishingSeat } from '@/api/types/seat';
import type { Id } from '@/api/types/venue';

export interface WheelSector {
  name: string | number;
  value: Id;
}

/** The wheel's pending turn: the absolute angle and how long the turn takes. */
export interface WheelAnimation {
  deg: number;
  duration: number;
}

export const SPIN_MS = 4000;

export function buildSectors(seats: readonly FishingSeat[] | null | undefined): WheelSector[] {
  return (seats ?? []).map((s) => ({ name: s.seat_number, value: s.product_ticket_seat_id }));
}

/** Degrees of one sector; 0 for an empty wheel. */
export function sectorWidth(count: number): number {
  return count > 0 ? 360 / count : 0;
}

export function sectorIndexOf(sectors: readonly WheelSector[], id: Id | undefined): number {
  if (id === undefined || id === null || id === '') return -1;
  return sectors.findIndex((s) => String(s.value) === String(id));
}

/**
 * The absolute angle after turning towards sector `index` of `count`: past the
 * next whole turn, four more turns, back to the sector, one degree past the top.
 * The angle only grows, so every draw turns clockwise from where the disc stands.
 */
export function nextRunDeg(runDeg: number, index: number, count: number): number {
  const width = sectorWidth(count);
  return runDeg + (360 - (runDeg % 360)) + (1440 - index * width) + 1;
}
