// Field readers and tabs shared by the lists that build card rows.
import { asNumber, asText } from '@/utils/records';

/** A state tab of a ticket order list. */
export interface TabDefinition {
  /** The tab code sent to the service. */
  code: string;
  label: string;
  /** Its key in the reply's `tabTotalInfo`. */
  total: string;
}

export interface TicketTabEntry extends TabDefinition {
  /** Null until a reply has told it. */
  count: number | null;
}

/** The tabs with no count told yet. */
export const untold = (tabs: readonly TabDefinition[]): TicketTabEntry[] => tabs.map((tab) => ({ ...tab, count: null }));

/** Text as it stands, "--" when empty. */
export const orDash = (text: string): string => (text === '' ? '--' : text);

/** The time of a date-time text (its last 8 characters), "--" when empty. */
export const timeOfDay = (value: unknown): string => orDash(asText(value).slice(-8));

/** A tab index from a query value less `offset`, held to 0 … length − 1; anything unreadable 0. */
export function tabIndexOf(value: unknown, offset: number, length: number): number {
  const n = asNumber(value);
  if (n === null || !Number.isInteger(n)) return 0;
  return Math.min(length - 1, Math.max(0, n - offset));
}

/** A count of a reply's `tabTotalInfo`; anything unreadable counts 0. */
export function tabCountOf(totals: Record<string, unknown>, key: string): number {
  const n = asNumber(totals[key]);
  return n !== null && n >= 0 ? Math.floor(n) : 0;
}
