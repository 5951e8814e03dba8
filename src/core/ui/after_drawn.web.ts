/**
 * Resolves once what became visible has been drawn on the page: loading and drawing the rest
 * of the app after it cannot hold back the first contentful frame.
 */
export async function afterDrawn(visible: Promise<void>): Promise<void> {
  await visible;
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
