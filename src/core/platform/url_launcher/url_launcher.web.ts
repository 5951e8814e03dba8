import type { UrlLauncher } from './types';

// A link followed in place: the browser hands "tel:" to its own handler (a phone's browser
// opens its dialler) and the page stays as it is, where a new window would leave a blank tab.
export const urlLauncher = {
  canOpen: async (uri) => /^(tel|https?|mailto):/i.test(uri),
  open: async (uri) => {
    const link = document.createElement('a');
    link.href = uri;
    link.rel = 'noopener';
    link.click();
    return true;
  },
} satisfies UrlLauncher;
