const frameId = 'first-frame';

/**
 * The splash's first stage, drawn by the page itself before any script has run (the web
 * export writes it into index.html): the app's splash carries its entrance on from where it
 * stands, and takes its place in the same frame.
 */
export const firstFrame = {
  elapsedMs(): number | null {
    const frame = document.getElementById(frameId);
    if (frame === null) return null;
    const [entrance] = frame.querySelector('.ff-logo')?.getAnimations() ?? [];
    const now = Number(document.timeline.currentTime ?? 0);
    const started = entrance?.startTime;
    return typeof started === 'number' ? Math.max(now - started, 0) : 0;
  },
  remove(): void {
    document.getElementById(frameId)?.remove();
  },
};
