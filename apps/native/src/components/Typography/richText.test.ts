/*
 * Checks how user-written text is cut into styled pieces, how web addresses are found and opened,
 * and how a mention becomes a handle. The rich text cases run through `shown`, which splits with
 * one shared rule set and reduces each piece to a rule name and its displayed text. The last group
 * feeds in texts of about 50,000 characters to hold the splitting to a time limit and to prove
 * that no character is lost.
 */
import { LightTheme } from '@/theme';

import { handleFromMention } from './handleFromMention';
import { richTextRules, splitByRules } from './richText';
import { splitText, patternMatcher } from './splitText';
import { matchWebAddress, webAddressToOpen } from './webAddress';

/**
 * The handlers do nothing because these tests compare pieces and never press one.
 */
const rules = richTextRules(LightTheme, { onUrlPress: () => {}, onMentionPress: () => {} });

/** The pieces as [rule name or "plain", text shown]. */
function shown(text: string): [string, string][] {
  // `renderText` is applied here as it strips markers: the piece "**one**" is compared as "one".
  return splitByRules(text, rules).map(({ text: piece, parsed }) => [
    parsed?.name ?? 'plain',
    parsed?.renderText ? parsed.renderText(piece) : piece,
  ]);
}

describe('splitText', () => {
  it('lets an earlier rule win and never splits a matched piece again', () => {
    // The first rule takes "1" and "22", leaving "a", "b" and "c" for the second. "b2" is not
    // found because its "2" already belongs to a matched piece.
    const pieces = splitText('a1b22c', [patternMatcher(/\d+/), patternMatcher(/b2/)]);
    expect(pieces).toEqual([
      { text: 'a', rule: -1 },
      { text: '1', rule: 0 },
      { text: 'b', rule: -1 },
      { text: '22', rule: 0 },
      { text: 'c', rule: -1 },
    ]);
  });

  it('ignores a global flag and empty matches', () => {
    const global = /x/g;
    // A global RegExp remembers `lastIndex` between searches, which could make a later search
    // start too far along; both "x" pieces must still be found.
    expect(splitText('xax', [patternMatcher(global)]).map((p) => p.rule)).toEqual([0, -1, 0]);
    // `z*` matches the empty string at the start of "abc"; accepting it would consume nothing, so
    // the text must come back whole.
    expect(splitText('abc', [patternMatcher(/z*/)])).toEqual([{ text: 'abc', rule: -1 }]);
    // Empty text gives no pieces at all, not one empty plain piece.
    expect(splitText('', [patternMatcher(/a/)])).toEqual([]);
  });
});

describe('rich text', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'bold pairs its markers one by one',
      '**one** and **two**',
      [
        ['bold', 'one'],
        ['plain', ' and '],
        ['bold', 'two'],
      ],
    ],
    [
      'italic',
      'an *aside* here',
      [
        ['plain', 'an '],
        ['italic', 'aside'],
        ['plain', ' here'],
      ],
    ],
    [
      'strike-through runs from the first pair of tildes to the last',
      '~~one~~ and ~~two~~ end',
      [
        ['strikeThrough', 'one and two'],
        ['plain', ' end'],
      ],
    ],
    [
      'strike-through holding an asterisk is not struck and starts no italics',
      '~~a*b~~',
      [['plain', '~~a*b~~']],
    ],
    [
      'strike-through stops at the last pair of tildes before an asterisk',
      '~~a~~b~~*c',
      [
        ['strikeThrough', 'ab'],
        ['plain', '*c'],
      ],
    ],
    [
      'strike-through removes pairs of tildes scanning from the left',
      '~~~a~~',
      [['strikeThrough', '~a']],
    ],
    [
      'inline code runs from the first backtick to the last',
      'use `one` or `two`!',
      [
        ['plain', 'use '],
        ['code', 'one or two'],
        ['plain', '!'],
      ],
    ],
    [
      'a heading line loses its "#" and space',
      '# Title\nbody',
      [
        ['heading', 'Title'],
        ['plain', '\nbody'],
      ],
    ],
    ['a "#" followed by a letter is a heading that keeps it', '#Title', [['heading', '#Title']]],
    ['a "#" on a later line stays as typed', 'intro\n# Title', [['plain', 'intro\n# Title']]],
    ['a lone "#" is no heading', '#', [['plain', '#']]],
    [
      'a heading may start right after an earlier match',
      '@kavuro# Hi',
      [
        ['mention', '@kavuro'],
        ['heading', 'Hi'],
      ],
    ],
    [
      'a mention between pairs of asterisks keeps the asterisks',
      '**@alice**',
      [
        ['plain', '**'],
        ['mention', '@alice'],
        ['plain', '**'],
      ],
    ],
    [
      'a mention inside a word starts at its at sign',
      'hey abc@bob.lens!',
      [
        ['plain', 'hey abc'],
        ['mention', '@bob.lens'],
        ['plain', '!'],
      ],
    ],
    [
      'a mention takes a trailing point',
      'thanks @bob.',
      [
        ['plain', 'thanks '],
        ['mention', '@bob.'],
      ],
    ],
    [
      'an address wins over markup and mentions inside it',
      'see https://x.com/@bob_*x* now',
      [
        ['plain', 'see '],
        ['url', 'https://x.com/@bob_'],
        ['italic', 'x'],
        ['plain', ' now'],
      ],
    ],
    [
      'an address between asterisks leaves bold markers plain',
      '**www.kavuro.xyz**',
      [
        ['plain', '**'],
        ['url', 'www.kavuro.xyz'],
        ['plain', '**'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(shown(text)).toEqual(expected);
  });
});

describe('web addresses', () => {
  it.each<[string, string | null]>([
    ['go to https://lens.xyz/u/bob.', 'https://lens.xyz/u/bob'],
    ['(see http://a.io/x_(y))', 'http://a.io/x_(y)'],
    ['(see http://a.io/x)', 'http://a.io/x'],
    ['visit www.kavuro.xyz, then', 'www.kavuro.xyz'],
    ['HTTPS://EXAMPLE.COM?', 'HTTPS://EXAMPLE.COM'],
    ['https:// alone', null],
    ['awww.example.com', null],
    ['www.', null],
    ['ftp://files.example.com', null],
    ['no address here', null],
  ])('%j → %j', (text, expected) => {
    const match = matchWebAddress(text);
    // The matcher returns a position and a length, so the address is sliced out for comparison; a
    // null match passes through `&&` and is compared as null.
    expect(match && text.slice(match.index, match.index + match.length)).toBe(expected);
  });

  it.each([
    ['www.kavuro.xyz', 'https://www.kavuro.xyz'],
    ['https://lens.xyz', 'https://lens.xyz'],
    ['http://lens.xyz', 'http://lens.xyz'],
  ])('opens %s as %s', (address, opened) => {
    expect(webAddressToOpen(address)).toBe(opened);
  });
});

describe('handleFromMention', () => {
  it.each([
    ['@bob', 'bob.lens'],
    ['@bob.lens', 'bob.lens'],
    ['@lensprotocol', 'lensprotocol'],
    ['@bob.', 'bob..lens'],
    ['@Bob_1', 'Bob_1.lens'],
    ['@lensprotocol.lens', 'lensprotocol.lens'],
    // Testnet handles keep their suffix.
    ['@alice.test', 'alice.test'],
    ['@alice.testing', 'alice.testing.lens'],
  ])('%s → %s', (mention, handle) => {
    expect(handleFromMention(mention)).toBe(handle);
  });
});

describe('long texts', () => {
  // Shapes that once took seconds to split: every closing bracket was counted again for each one
  // trimmed. Linear splitting handles them in well under the test's time-out.
  it.each([
    ['www.a', ')'],
    ['https://a', ']'],
    ['https://a', '.)'],
    ['https:///', 'https:///'],
  ])('splits %s followed by many %j', (head, tail) => {
    const text = head + tail.repeat(Math.ceil(50_000 / tail.length));
    const started = Date.now();
    const pieces = splitByRules(text, rules);
    // Joins the raw pieces, before any `renderText`, so a lost, repeated or reordered character
    // would show.
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  it('keeps the address and leaves the unopened brackets', () => {
    const text = `www.a${')'.repeat(50_000)}`;
    expect(matchWebAddress(text)).toEqual({ index: 0, length: 5 });
    expect(matchWebAddress(`(https://a.io/(x)]${']'.repeat(10)}`)).toEqual({
      index: 1,
      length: 16,
    });
  });
});
