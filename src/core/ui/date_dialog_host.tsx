/** Nothing to mount on the phone: its date dialog is the platform's own. */
export function DateDialogHost() {
  return null;
}

/** Nothing to fetch on the phone either: the app is one bundle there. */
export async function fetchDateDialog(): Promise<unknown> {
  return undefined;
}
