import { Listeners } from '@/core/utils/store';

import type { PageService } from './types';

/** What each of the app's history entries carries: whose it is, and how deep it stands. */
interface EntryState {
  orvane: string;
  depth: number;
}

/** The longest the page waits for the browser to move through its history. */
export const historyMoveLimitMs = 1_000;

/** Three presses of Shift within this time, with no other key between them, leave the page. */
export const exitKeysWithinMs = 2_000;

// The entries of this load of the page; entries left by an earlier load are not the app's.
const session = Math.random().toString(36).slice(2);
let depth = 0;
let ownMove: (() => void) | null = null;
let moves: Promise<void> = Promise.resolve();
const backListeners = new Listeners<[number]>();

const stateOf = (value: unknown): EntryState | null => {
  const entry = value as Partial<EntryState> | null;
  return entry?.orvane === session && typeof entry.depth === 'number'
    ? (entry as EntryState)
    : null;
};

/** Moves through the browser's history and waits for it to arrive (1 s at most). */
function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, historyMoveLimitMs);
    function done() {
      clearTimeout(timer);
      if (ownMove === done) ownMove = null;
      resolve();
    }
    ownMove = done;
    depth += delta;
    history.go(delta);
  });
}

/** One move after another: each waits for the browser to have finished the one before. */
function inTurn(move: () => Promise<void> | void): Promise<void> {
  moves = moves.then(move, move);
  return moves;
}

let listening = false;

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // The page's own entry is the first screen's.
  history.replaceState({ orvane: session, depth: 0 } satisfies EntryState, '', location.href);
  window.addEventListener('popstate', (event) => {
    if (ownMove !== null) {
      ownMove();
      return;
    }
    const arrived = stateOf(event.state)?.depth ?? 0;
    if (arrived < depth) {
      // Back, by one entry or several (the browser's history menu).
      const steps = depth - arrived;
      depth = arrived;
      backListeners.notify(steps);
    } else if (arrived > depth) {
      // Forward, into a screen that has gone: back to where the app stands.
      const appDepth = depth;
      depth = arrived;
      void inTurn(() => go(appDepth - arrived));
    }
  });
}

/** What the page's own early script (public/early_exit.js) leaves for the app. */
interface EarlyExit {
  takeOver(): number[];
  cover(): void;
}

const earlyExit = () => (globalThis as { __orvaneEarlyExit?: EarlyExit }).__orvaneEarlyExit ?? null;

/** The mark an exit leaves in the tab: nothing of what the person did, only that it left. */
export const leftFlag = 'orvane-left';

/** Every entry an exit leaves behind is at this address, which the page never draws. */
export const leftMark = '#left';

const leavingListeners = new Listeners();
const countListeners = new Listeners<[number]>();

/**
 * The neutral blank page, at once: over everything, the app's content off the page and
 * every text box emptied, the tab's title gone.
 */
function blank() {
  const early = earlyExit();
  if (early !== null) early.cover();
  else if (document.getElementById('exit-cover') === null) {
    const cover = document.createElement('div');
    cover.id = 'exit-cover';
    cover.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:#ffffff;');
    document.body.appendChild(cover);
    document.title = '\u200b';
  }
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input, textarea',
  ))
    field.value = '';
  const root = document.getElementById('root');
  if (root !== null) root.style.display = 'none';
}

let leaving = false;

export const page = {
  isBrowser: true,
  cameBackAfterExit() {
    if (location.hash === leftMark) return true;
    let left = false;
    try {
      left = sessionStorage.getItem(leftFlag) === '1';
    } catch {
      return false;
    }
    const arrival = performance.getEntriesByType?.('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const entry = history.state as Partial<EntryState> | null;
    return left && (arrival?.type === 'back_forward' || typeof entry?.orvane === 'string');
  },
  framedByAnotherSite() {
    if ((globalThis as { __orvaneFramed?: boolean }).__orvaneFramed === true) return true;
    try {
      return window.top !== window.self && window.top?.location.origin !== location.origin;
    } catch {
      return true;
    }
  },
  followHistory(target) {
    listen();
    void inTurn(async () => {
      while (depth < target) {
        depth += 1;
        history.pushState({ orvane: session, depth } satisfies EntryState, '', location.href);
      }
      if (depth > target) await go(target - depth);
    });
  },
  onBack(listener) {
    listen();
    return backListeners.subscribe(listener);
  },
  async leave(address, before) {
    if (leaving) return;
    leaving = true;
    blank();
    leavingListeners.notify();
    listen();
    await before?.catch(() => undefined);
    try {
      sessionStorage.setItem(leftFlag, '1');
    } catch {
      // Storage refused: the entries' marks still hold.
    }
    await inTurn(async () => {
      // A new entry drops any the browser kept forward of this one; then every entry of the
      // app's, on the way back to the first, is marked as left.
      depth += 1;
      history.pushState({ orvane: session, depth } satisfies EntryState, '', leftMark);
      while (depth > 0) {
        history.replaceState(history.state, '', leftMark);
        await go(-1);
      }
    });
    try {
      if (window.top !== window.self) window.top?.location.replace(address);
    } catch {
      // Another site's page frames this one, and may not be moved from here.
    }
    location.replace(address);
  },
  onLeaving(listener) {
    return leavingListeners.subscribe(listener);
  },
  onExitKeys(listener) {
    // Presses the page's early script counted before the app ran go on counting here.
    let presses: number[] = earlyExit()?.takeOver() ?? [];
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    const tell = (count: number) => {
      countListeners.notify(count);
    };
    const restart = () => {
      clearTimeout(resetTimer);
      if (presses.length === 0) return;
      presses = [];
      tell(0);
    };
    const onKey = (event: KeyboardEvent) => {
      // Shift alone: Shift held for a capital letter is followed by the letter, which starts over.
      if (event.key !== 'Shift') {
        restart();
        return;
      }
      if (event.repeat) return;
      const now = event.timeStamp;
      presses = [...presses.filter((at) => now - at <= exitKeysWithinMs), now];
      clearTimeout(resetTimer);
      if (presses.length < 3) {
        tell(presses.length);
        // The count shown goes once its window has passed without the next press.
        resetTimer = setTimeout(restart, exitKeysWithinMs);
        return;
      }
      presses = [];
      tell(3);
      listener();
    };
    // A click or a wheel turn with Shift held (extending a selection) is no exit.
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('pointerdown', restart, true);
    window.addEventListener('wheel', restart, { capture: true, passive: true });
    return () => {
      clearTimeout(resetTimer);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('pointerdown', restart, true);
      window.removeEventListener('wheel', restart, true);
    };
  },
  onExitKeyCount(listener) {
    return countListeners.subscribe(listener);
  },
  tabFromTitleTo(testId) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey) return;
      // A screen's title, or a step's heading: a heading that is no Tab stop of its own is
      // where the app puts the focus as a screen or a step opens.
      const title = document.activeElement;
      if (title?.getAttribute('role') !== 'heading' || title.getAttribute('tabindex') !== '-1')
        return;
      // The screen's own: the nearest one around the title that is on screen.
      const selector = `[data-testid="${testId}"]`;
      for (let around = title.parentElement; around !== null; around = around.parentElement) {
        const control = [...around.querySelectorAll<HTMLElement>(selector)].find(
          (candidate) => candidate.getClientRects().length > 0,
        );
        if (control === undefined) continue;
        event.preventDefault();
        control.focus();
        return;
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  },
} satisfies PageService;
