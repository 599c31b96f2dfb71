// Going back from the top page, as the title bar's back arrow and the
// browser's back button do: the page may refuse (onBackPress returning true),
// and a tab page, or the first page, goes nowhere.
import type { FrameStack } from './context';

export async function goBackFromTop(stack: FrameStack): Promise<boolean> {
  const top = stack.top.value;
  if (!top || stack.stack.value.length < 2 || top.isTab) return false;
  if (stack.callHook(top, 'onBackPress', { from: 'backbutton' }) === true) return false;
  try {
    await stack.navigateBack(1);
    return true;
  } catch (err) {
    console.error('navigateBack:', err);
    return false;
  }
}
