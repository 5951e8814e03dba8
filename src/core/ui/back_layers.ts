import { useEffect, useRef } from 'react';

// What is open over the screen, newest last: each closes on Back before the screen steps back.
const open: { close(): void }[] = [];

/** Closes what was opened last over the screen; false when nothing was open. */
export function closeTopLayer(): boolean {
  const top = open.at(-1);
  if (top === undefined) return false;
  top.close();
  return true;
}

/**
 * While mounted, Back closes this (a sheet, a dialog) before anything else. On the phone an
 * open Modal's own window takes the Back itself (ReactModalHostView.kt, its dialog's back
 * callback), so this is what a browser's Back needs.
 */
export function useClosedByBack(close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    const layer = { close: () => latest.current() };
    open.push(layer);
    return () => {
      const index = open.indexOf(layer);
      if (index >= 0) open.splice(index, 1);
    };
  }, []);
}
