import { useSyncExternalStore } from 'react';

import { createStore } from '@/core/utils/store';

// The keys that move the focus or act on what has it.
const movingKeys = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/** Set on the page's root while the last thing the person did was with the keyboard. */
const keyboardMark = 'data-keyboard-focus';

const keySeen = createStore(false);
let following = false;

const finePointer = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(hover: hover) and (pointer: fine)').matches;

/**
 * Follows how the person moves around the page: a focus ring shows only when the keyboard
 * moved the focus (the browser also rings what the app focuses on load or after a tap, a
 * heading that opens a screen, say, which reads as a glitch), and a key once seen means a
 * keyboard is there.
 */
export function followKeyboardUse(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  const style = document.createElement('style');
  style.textContent = `html:not([${keyboardMark}]) :focus { outline: none; }`;
  document.head.appendChild(style);
  const root = document.documentElement;
  window.addEventListener(
    'keydown',
    (event) => {
      keySeen.set(true);
      if (movingKeys.has(event.key)) root.setAttribute(keyboardMark, '');
    },
    true,
  );
  window.addEventListener('pointerdown', () => root.removeAttribute(keyboardMark), true);
}

/**
 * Whether a keyboard is likely: a pointer that hovers and aims finely (a computer's mouse),
 * or a key pressed on this page. A touch-only phone has neither.
 */
export function useKeyboardLikely(): boolean {
  const seen = useSyncExternalStore(keySeen.subscribe, keySeen.getSnapshot, keySeen.getSnapshot);
  return seen || finePointer();
}
