/** Nothing to mount on the phone: its date dialog is the platform's own. */
export function DateDialogHost() {
  return null;
}
