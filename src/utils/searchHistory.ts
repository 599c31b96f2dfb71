// The user's earlier searches, kept in the phone's storage: newest first, each word once,
// at most HISTORY_CAP words; a stored value of the wrong shape reads as no history.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

export const HISTORY_KEY = 'goods_search_history';
export const HISTORY_CAP = 20;
/** Longer words are kept cut to this length. */
const WORD_MAX = 40;

const clean = (word: unknown): string => (typeof word === 'string' ? word.trim().slice(0, WORD_MAX) : '');

export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY);
  if (!Array.isArray(stored)) return [];
  const out: string[] = [];
  for (const entry of stored) {
    const word = clean(entry);
    if (word && !out.includes(word)) out.push(word);
    if (out.length === HISTORY_CAP) break;
  }
  return out;
}

/** Puts the word first (once); returns the history as stored. */
export function addToHistory(word: string): string[] {
  const text = clean(word);
  const list = readHistory().filter((w) => w !== text);
  if (text) list.unshift(text);
  const kept = list.slice(0, HISTORY_CAP);
  setStorageSync(HISTORY_KEY, kept);
  return kept;
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY);
}
