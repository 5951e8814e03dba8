/*
 * Checks the card bookkeeping as pure data, without drawing or timers. Cards are written as short
 * texts, turned into card states for the functions, and turned back for comparison, so that a row
 * shows keys, phases and order at once.
 */
import { planCards, settleEntered, settleLeft, type CardState, type Phase } from './card_plan';

/** "A B* C<" : A shown, B entering, C leaving. */
function cards(text: string): CardState[] {
  // Splitting an empty text gives one empty token, which would become a card with an empty key.
  if (text === '') return [];
  return text.split(' ').map((token) => {
    const phase: Phase = token.endsWith('*')
      ? 'entering'
      : token.endsWith('<')
        ? 'leaving'
        : 'shown';
    return { key: token.replace(/[*<]$/, ''), phase };
  });
}

const text = (list: readonly CardState[]) =>
  list
    .map(({ key, phase }) => key + (phase === 'entering' ? '*' : phase === 'leaving' ? '<' : ''))
    .join(' ');

const make = (key: string): CardState => ({ key, phase: 'entering' });

describe("the stack's cards", () => {
  // In 'pop to the top of three', A is found at the bottom with B, C and D above it: D, the
  // highest, leaves with a transition, while B and C are gone at once. In 'replace', A stays under
  // B, since it goes only when B has settled.
  it.each([
    // before, history after the operation, cards, entering, leaving, gone at once
    ['push', 'A', 'A B', 'A B*', 'B', undefined, []],
    ['pop', 'A B', 'A', 'A B<', undefined, 'B', []],
    ['pop of two', 'A B C', 'A', 'A C<', undefined, 'C', ['B']],
    ['pop to the top of three', 'A B C D', 'A', 'A D<', undefined, 'D', ['B', 'C']],
    ['replace', 'A', 'B', 'A B*', 'B', undefined, []],
    ['reset over two', 'A B', 'C', 'A B C*', 'C', undefined, []],
    ['pop while the top still comes in', 'A B*', 'A', 'A B<', undefined, 'B', []],
    ['no change', 'A B', 'A B', 'A B', undefined, undefined, []],
  ])('%s: %s then %s', (_name, before, after, drawn, entering, leaving, gone) => {
    const plan = planCards(cards(before), after.split(' '), make);
    expect([text(plan.cards), plan.entering?.key, plan.leaving?.key, plan.gone]).toEqual([
      drawn,
      entering,
      leaving,
      gone,
    ]);
  });

  // In the last row only C is in the history: A is dropped, B stays because it is still leaving,
  // and C turns from entering to shown, which gives 'B< C'.
  it.each([
    // cards, the one that came in, the history then, cards after, gone
    ['push', 'A B*', 'B', 'A B', 'A B', []],
    ['replace', 'A B*', 'B', 'B', 'B', ['A']],
    ['reset over two', 'A B C*', 'C', 'C', 'C', ['A', 'B']],
    ['one still leaving stays', 'A B< C*', 'C', 'C', 'B< C', ['A']],
  ])('%s settles: %s with %s in, history %s', (_name, before, key, now, after, gone) => {
    const settled = settleEntered(cards(before), key, now.split(' '));
    expect([text(settled.cards), settled.gone]).toEqual([after, gone]);
  });

  it('forgets a card once it has gone', () => {
    expect(settleLeft(cards('A B<'), 'B')).toEqual({ cards: cards('A'), gone: ['B'] });
  });
});
