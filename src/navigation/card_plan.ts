/**
 * The stack's bookkeeping, apart from drawing and animation: which cards stand, which one
 * comes in, which one goes, and which screens are gone for good (their listeners forgotten).
 */

export type Phase = 'entering' | 'shown' | 'leaving';

/** A card as the bookkeeping sees it: the key of its history entry and where it stands. */
export interface CardState {
  key: string;
  phase: Phase;
}

export interface CardPlan<C extends CardState> {
  cards: C[];
  /** The card that starts to come in, if any. */
  entering?: C;
  /** The card that starts to go, if any. */
  leaving?: C;
  /** Screens taken out without a transition of their own: gone now. */
  gone: string[];
}

/**
 * The cards once the history holds `keys` (bottom first): a new top card comes in; when the
 * top was already drawn, the screens above it go, the highest with a transition and the
 * others at once. `make` makes a card for a new entry.
 */
export function planCards<C extends CardState>(
  before: readonly C[],
  keys: readonly string[],
  make: (key: string) => C,
): CardPlan<C> {
  const kept = new Set(keys);
  const top = keys.at(-1);
  if (top === undefined) return { cards: [...before], gone: [] };
  const existing = before.findIndex((card) => card.key === top);
  if (existing < 0) {
    const entering = make(top);
    return { cards: [...before, entering], entering, gone: [] };
  }
  const above = before.slice(existing + 1).filter((card) => !kept.has(card.key));
  const leavingBefore = above.at(-1);
  if (leavingBefore === undefined) return { cards: [...before], gone: [] };
  const leaving = { ...leavingBefore, phase: 'leaving' as const };
  const dropped = above.filter((card) => card !== leavingBefore);
  return {
    cards: [...before.filter((card) => !above.includes(card)), leaving],
    leaving,
    gone: dropped.map((card) => card.key),
  };
}

/**
 * The cards once `key` has come in: it is shown, and every card the history no longer holds
 * (one it replaced, or all of them after a reset) goes, except one still on its way out.
 */
export function settleEntered<C extends CardState>(
  cards: readonly C[],
  key: string,
  keysNow: readonly string[],
): { cards: C[]; gone: string[] } {
  const now = new Set(keysNow);
  const stays = (card: C) => now.has(card.key) || card.phase === 'leaving';
  return {
    cards: cards
      .filter(stays)
      .map((card) => (card.key === key ? { ...card, phase: 'shown' as const } : card)),
    gone: cards.filter((card) => !stays(card)).map((card) => card.key),
  };
}

/** The cards once `key` has gone. */
export function settleLeft<C extends CardState>(
  cards: readonly C[],
  key: string,
): { cards: C[]; gone: string[] } {
  return { cards: cards.filter((card) => card.key !== key), gone: [key] };
}
