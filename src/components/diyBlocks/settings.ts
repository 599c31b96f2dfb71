// Reading the settings of a decoration block: each setting is taken as the type its
// block draws it with (a number, a flag, a text), anything else is its empty value, so a
// block never shows markup or breaks on a setting of the wrong type.
import { asNumber, asText } from '@/utils/records';

export type BlockSettings = Record<string, unknown>;

export const settingNumber = (s: BlockSettings, key: string, fallback = 0): number => asNumber(s[key]) ?? fallback;

export const settingFlag = (s: BlockSettings, key: string, fallback = false): boolean => {
  const value = s[key];
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'boolean') return value;
  const n = asNumber(value);
  return n !== null ? n !== 0 : false;
};

export const settingText = (s: BlockSettings, key: string): string => asText(s[key]);
