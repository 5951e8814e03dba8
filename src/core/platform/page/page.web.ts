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
const backListeners = new Set<(steps: number) => void>();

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
      for (const listener of [...backListeners]) listener(steps);
    } else if (arrived > depth) {
      // Forward, into a screen that has gone: back to where the app stands.
      const appDepth = depth;
      depth = arrived;
      void inTurn(() => go(appDepth - arrived));
    }
  });
}

let holds = 0;
const askBeforeLeaving = (event: BeforeUnloadEvent) => {
  event.preventDefault();
  // Older browsers ask only when a text is returned; none of them shows it any more.
  event.returnValue = '';
};

function setHolds(count: number) {
  const before = holds;
  holds = Math.max(count, 0);
  if (before === 0 && holds > 0) window.addEventListener('beforeunload', askBeforeLeaving);
  if (before > 0 && holds === 0) window.removeEventListener('beforeunload', askBeforeLeaving);
}

export const page = {
  isBrowser: true,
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
    backListeners.add(listener);
    return () => {
      backListeners.delete(listener);
    };
  },
  async leave(address) {
    listen();
    setHolds(0);
    await inTurn(async () => {
      if (depth > 0) await go(-depth);
    });
    location.replace(address);
  },
  holdLeaving() {
    setHolds(holds + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds(holds - 1);
    };
  },
  onExitKeys(listener) {
    let presses: number[] = [];
    const onKey = (event: KeyboardEvent) => {
      // Shift alone: Shift held for a capital letter is followed by the letter, which starts over.
      if (event.key !== 'Shift') {
        presses = [];
        return;
      }
      if (event.repeat) return;
      const now = event.timeStamp;
      presses = [...presses.filter((at) => now - at <= exitKeysWithinMs), now];
      if (presses.length < 3) return;
      presses = [];
      listener();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  },
} satisfies PageService;
