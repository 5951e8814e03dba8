/*
 * Checks, for each combination of heading, body and card flag, which shape shapeOf chooses and
 * which texts ArticleBlock then draws. Both are tested on the same content, so the choice and the
 * drawing cannot drift apart unnoticed.
 */
import { render, screen } from '@testing-library/react-native';

import type { ArticleContent } from '../library_data';
import { ArticleBlock, shapeOf } from './article_block';

describe('drawing one block of an article', () => {
  // Each row gives a name, the content, its expected shape, the texts that must appear and those
  // that must not.
  it.each<[string, ArticleContent, string, string[], string[]]>([
    [
      'a card',
      { heading: 'Right to Report', body: 'You can report.', isCard: true },
      'card',
      ['Right to Report', 'You can report.'],
      [],
    ],
    [
      'a card without a heading',
      { body: 'Body alone.', isCard: true },
      'card',
      ['Body alone.'],
      [],
    ],
    ['a paragraph', { body: 'Some prose.', isCard: false }, 'paragraph', ['Some prose.'], []],
    [
      'a sub-heading',
      { heading: 'Key Principles', body: '', isCard: false },
      'subHeading',
      ['Key Principles'],
      [],
    ],
    [
      'a heading with a body, not a card',
      { heading: 'Hidden', body: 'Shown.', isCard: false },
      'paragraph',
      ['Shown.'],
      ['Hidden'],
    ],
  ])('%s', (_name, content, shape, shown, notShown) => {
    expect(shapeOf(content)).toBe(shape);
    render(<ArticleBlock content={content} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // A heading beside a body is dropped unless the block is a card.
    for (const text of notShown) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryAllByTestId('article.card')).toHaveLength(shape === 'card' ? 1 : 0);
  });
});
