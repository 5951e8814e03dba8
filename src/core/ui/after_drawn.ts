/** On the phone the whole app is in one bundle: nothing is held back for the splash. */
export function afterDrawn(_visible: Promise<void>): Promise<void> {
  return Promise.resolve();
}
