// Field readers shared by the mall's records: a field of the wrong type takes its empty value.
import { asNumber } from '@/utils/records';

export const num = (value: unknown): number => asNumber(value) ?? 0;
export const flag = (value: unknown): boolean => value === true || asNumber(value) === 1;
export const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
export const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(asNumber).filter((n): n is number => n !== null) : []);
