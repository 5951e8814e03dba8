/*
 * Checks the library's content as data, without drawing anything: its order, its counts, the shape
 * of its blocks, the helpline wording and the sharing of its records. The sections are read once
 * and flattened into articles and then blocks, which keeps reading order, so a position in these
 * lists follows the library's own order. Adding or removing a block means changing the counts here
 * too.
 */
import { settings } from '@/core/config/settings';

import { helplineSentences, librarySections } from './library_data';
import { shapeOf } from './widgets/article_block';

const sections = librarySections();
const articles = sections.flatMap((section) => section.articles);
const blocks = articles.flatMap((article) => article.contents);

describe('the safety library', () => {
  it('holds four sections of three articles, in order, with unique ids', () => {
    expect(sections.map((section) => section.id)).toEqual([
      'sgbv',
      'emergency',
      'legal',
      'safety_planning',
    ]);
    expect(sections.map((section) => section.title)).toEqual([
      'Understanding SGBV',
      'Emergency Action Plan',
      'Legal Rights & Steps',
      'Long-term Safety Planning',
    ]);
    for (const section of sections) expect(section.articles).toHaveLength(3);
  });

  it('holds 74 blocks: 59 cards, 13 paragraphs and 2 sub-headings, counted per article', () => {
    // Three numbers for each section in turn: 21, 17, 18 and 18, which make 74.
    expect(articles.map((article) => article.contents.length)).toEqual([
      8, 7, 6, 6, 5, 6, 6, 6, 6, 6, 6, 6,
    ]);
    const shapes = blocks.map(shapeOf);
    // The 13 paragraphs are the twelve openings and the closing one of the first article.
    expect(
      ['card', 'paragraph', 'subHeading'].map((shape) => shapes.filter((s) => s === shape).length),
    ).toEqual([59, 13, 2]);
  });

  it('opens every article with a paragraph and closes only the first with one', () => {
    for (const article of articles) expect(shapeOf(article.contents[0]!)).toBe('paragraph');
    expect(articles.filter((article) => shapeOf(article.contents.at(-1)!) === 'paragraph')).toEqual(
      [articles[0]],
    );
    const [first, second] = articles;
    expect([first!.contents[1], second!.contents[1]]).toEqual([
      { heading: 'Types of SGBV', body: '', isCard: false },
      { heading: 'Key Principles', body: '', isCard: false },
    ]);
  });

  it('keeps the three block shapes apart: absent headings, empty sub-heading bodies, prose in cards', () => {
    for (const block of blocks) {
      const shape = shapeOf(block);
      // This looks for the key itself, because a heading present but set to undefined would pass a
      // plain comparison with undefined.
      if (shape === 'paragraph') expect('heading' in block).toBe(false);
      if (shape === 'subHeading') expect(block.body).toBe('');
      if (shape === 'card') expect(block.heading?.length).toBeGreaterThan(0);
      // Sub-headings are left out because their body is empty; other text ends in a full stop, or
      // in a colon where it leads into the cards.
      if (shape !== 'subHeading') expect(block.body).toMatch(/[.:]$/);
    }
  });

  it('gives the helpline in its three sentences, with the number of the setting', () => {
    const number = settings.libraryHelplineNumber;
    const body = (heading: string) => blocks.find((block) => block.heading === heading)?.body;
    expect(body('1. Get to Safety')).toMatch(
      new RegExp(
        `If in immediate danger, call emergency services or the Orvane helpline: ${number}\\.$`,
      ),
    );
    expect(body('Memorise Key Numbers')).toMatch(
      new RegExp(`memorise the numbers of trusted people and the Orvane helpline: ${number}\\.$`),
    );
    expect(body('Keep the Orvane Helpline')).toBe(
      `The Orvane team is always available: ${number}. You can also make a confidential report through this app anytime.`,
    );
    // A number passed in directly shows that the sentence depends on its argument and not on the
    // setting.
    expect(helplineSentences.getToSafety('08012345678')).toBe(
      'If in immediate danger, call emergency services or the Orvane helpline: 08012345678.',
    );
  });

  it('is the same records on every read', () => {
    // Identity and not equality: a library rebuilt on each read would have equal content and still
    // fail here.
    expect(librarySections()).toBe(sections);
    expect(librarySections()[2]!.articles[1]).toBe(sections[2]!.articles[1]);
    expect(Object.isFrozen(sections[0]!.articles[0]!.contents)).toBe(true);
  });
});
