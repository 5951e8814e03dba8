/** On the phone the app is one bundle: nothing is fetched apart. */
export async function loadSharedCode(): Promise<void> {}
