/**
 * Marks a view whose entrance or change of look is still running. The phone has no use for
 * it; a browser carries it as an attribute, so that whoever reads the page (a browser test
 * before an accessibility audit) can wait until everything has come to rest.
 */
export function animationMarker(_running: boolean): object {
  return {};
}
