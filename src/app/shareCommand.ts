// The clipboard share command: a slash, the at sign and a digit 1 to 9, with
// "*/" somewhere after those three characters.
import { getClipboardData } from '@/platform/clipboard';
import { useAppStore } from '@/store';
import { globalData } from '@/utils/globalData';

const SHARE_COMMAND = /^\/@[1-9][\s\S]*\*\//;

export function isShareCommand(text: unknown): boolean {
  return typeof text === 'string' && SHARE_COMMAND.test(text);
}

export const CLIPBOARD_CHECK_DELAY_MS = 1500;

/** Loosely 1: the number or the text. */
function switchedOn(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === '1';
}

/** Reads the clipboard for a share command, when the setting asks for it. */
export async function checkClipboardForShareCommand(): Promise<void> {
  if (!switchedOn(globalData.copy_command_status)) return;
  let text: string;
  try {
    text = await getClipboardData();
  } catch {
    return;
  }
  if (isShareCommand(text)) useAppStore().PARSE_PWD(text);
}
