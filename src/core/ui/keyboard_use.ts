// A phone's keyboard only types: there are no keys to tell of, and the system draws focus.

/** Nothing to follow on the phone. */
export function followKeyboardUse(): void {}

/** Whether the person likely has a keyboard (and so a Shift key): not on the phone. */
export function useKeyboardLikely(): boolean {
  return false;
}
