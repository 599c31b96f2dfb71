// One choice per opening of a sheet, popup or dialog. The first tap of an opening is its
// choice; every later tap (the rest of a hurried double tap, a tap on the sheet while it
// slides away) is dropped until the popup is opened again, or until the choice's work has
// come to nothing with the popup left open for another try.
import { reactive } from 'vue';

export interface ChoiceGate {
  /** A choice of this opening has been taken. */
  readonly taken: boolean;
  /** The popup opens: its first tap will be a choice. */
  open(): void;
  /** A tap: true when it is the opening's choice, false when it is to be dropped. */
  take(): boolean;
  /** The choice's work failed and the popup stays open: the next tap is a new choice. */
  release(): void;
}

/** A gate, reactive so that a view can draw its buttons as spent once the choice is taken. */
export function createChoiceGate(): ChoiceGate {
  const state = reactive({ taken: false });
  return {
    get taken() {
      return state.taken;
    },
    open() {
      state.taken = false;
    },
    take() {
      if (state.taken) return false;
      state.taken = true;
      return true;
    },
    release() {
      state.taken = false;
    },
  };
}
