/** On the phone the whole app is in one bundle: nothing is held back for the splash. */
export function afterShown(_visible: Promise<void>): Promise<void> {
  return Promise.resolve();
}
