let loading: Promise<void> | null = null;

/**
 * The code the screens after the splash share (the web export leaves it out of the page and
 * names it in a meta tag): fetched once, before the app's root. A failed fetch is not kept,
 * so the next try asks the network again.
 */
export function loadSharedCode(): Promise<void> {
  const address = document
    .querySelector('meta[name="orvane-shared-code"]')
    ?.getAttribute('content');
  if (address === null || address === undefined) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error(`Could not load ${address}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
