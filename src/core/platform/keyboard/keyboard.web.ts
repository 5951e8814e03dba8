import type { ReactNode } from 'react';

import type { KeyboardService } from './types';

// A phone's browser shrinks its visual viewport for the keyboard and leaves the page's own
// height as it was; the difference is what the keyboard covers.
const viewport = () => (typeof window === 'undefined' ? null : (window.visualViewport ?? null));

function covered(visual: VisualViewport): number {
  // Pinched in, the visual viewport is smaller for another reason than a keyboard.
  if (Math.abs(visual.scale - 1) > 0.01) return 0;
  return Math.max(Math.round(window.innerHeight - visual.height - visual.offsetTop), 0);
}

// A browser's page needs no view of its own to see the keyboard.
const Host = ({ children }: { children: ReactNode }) => children;

export const keyboard = {
  Host,
  inset() {
    const visual = viewport();
    return visual === null ? 0 : covered(visual);
  },
  onInsetChange(listener) {
    const visual = viewport();
    if (visual === null) return () => undefined;
    let last = covered(visual);
    const measure = () => {
      const inset = covered(visual);
      if (inset === last) return;
      last = inset;
      listener(inset);
    };
    visual.addEventListener('resize', measure);
    visual.addEventListener('scroll', measure);
    return () => {
      visual.removeEventListener('resize', measure);
      visual.removeEventListener('scroll', measure);
    };
  },
} satisfies KeyboardService;
