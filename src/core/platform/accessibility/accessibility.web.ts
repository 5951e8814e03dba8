import type { AccessibilityService } from './types';

// react-native-web leaves announcements and focus moves to the app: one polite live region
// in the page says each announcement, and focus goes to the element itself.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region !== null && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.dataset.testid = 'announcer';
  // Seen by screen readers only.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

const media = (query: string) =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;

const reducedMotion = media('(prefers-reduced-motion: reduce)');
const moreContrast = media('(prefers-contrast: more)');

// The browser's default font size, measured where nothing of the page sets one: the app's
// sizes are in px, which the browser's text-size setting does not touch.
let probe: HTMLElement | null = null;

function textSizeProbe(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (probe !== null && document.documentElement.contains(probe)) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.setAttribute(
    'style',
    'position:absolute;visibility:hidden;pointer-events:none;font-size:medium;width:1em;height:1em;top:0;left:-100em',
  );
  document.documentElement.appendChild(probe);
  return probe;
}

function defaultFontScale(): number {
  const measured = textSizeProbe();
  if (measured === null) return 1;
  const px = Number.parseFloat(getComputedStyle(measured).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export const accessibility = {
  announce(text) {
    const target = liveRegion();
    // A new node each time, so the same words said twice are said twice.
    target.textContent = '';
    const line = document.createElement('p');
    line.textContent = text;
    setTimeout(() => target.appendChild(line), 50);
  },
  focus(target) {
    if (target?.focus === undefined) return;
    // A screen coming back is still hidden from the keyboard for a frame or two of its
    // transition, and an element there cannot take the focus yet: try again while nothing
    // else has it, for about half a second.
    let frames = 0;
    const attempt = () => {
      target.focus?.();
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && document.activeElement !== target && (frames += 1) < 30)
        requestAnimationFrame(attempt);
    };
    attempt();
  },
  focusedElement: () =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  prefersReducedMotion: async () => reducedMotion?.matches ?? false,
  prefersMoreContrast: async () => moreContrast?.matches ?? false,
  textScale: async () => defaultFontScale(),
  onPreferencesChange(listener) {
    const queries = [reducedMotion, moreContrast].filter((query) => query !== null);
    for (const query of queries) query.addEventListener('change', listener);
    // A new default font size lays the probe out afresh.
    const measured = textSizeProbe();
    const resized =
      measured !== null && typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => listener())
        : null;
    if (measured !== null) resized?.observe(measured);
    return () => {
      for (const query of queries) query.removeEventListener('change', listener);
      resized?.disconnect();
    };
  },
} satisfies AccessibilityService;
