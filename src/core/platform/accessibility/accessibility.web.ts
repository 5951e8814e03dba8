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
  onPreferencesChange(listener) {
    const queries = [reducedMotion, moreContrast].filter((query) => query !== null);
    for (const query of queries) query.addEventListener('change', listener);
    return () => {
      for (const query of queries) query.removeEventListener('change', listener);
    };
  },
} satisfies AccessibilityService;
