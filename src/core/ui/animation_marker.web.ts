/** `data-animating="true"` on the element while its animation runs; nothing once it rests. */
export function animationMarker(running: boolean): object {
  return running ? { dataSet: { animating: 'true' } } : {};
}
