/** Where a rule matches inside a text: the start and the length of the match. */
export interface TextMatch {
  index: number;
  length: number;
}

/** Finds the first match of a rule in a text, or null. */
export type TextMatcher = (text: string) => TextMatch | null;

/** A piece of a split text: `rule` is the index of the rule that matched it, or -1 for plain text. */
export interface TextPiece {
  text: string;
  rule: number;
}

/** A matcher for a pattern. Its own global or sticky flag is dropped: every search starts afresh. */
export function patternMatcher(pattern: RegExp): TextMatcher {
  const regex = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (text) => {
    const match = regex.exec(text);
    return match ? { index: match.index, length: match[0].length } : null;
  };
}

/**
 * Splits a text by an ordered list of rules. The rules run one after the other; each looks only at
 * the pieces no earlier rule matched, cuts each such piece at its first match into the text before,
 * the match and the rest, and goes on searching in the rest. So an earlier rule always wins, a
 * matched piece is never split again, and a pattern anchored at "^" matches at the start of the text
 * or right after an earlier match.
 */
export function splitText(text: string, matchers: readonly TextMatcher[]): TextPiece[] {
  let pieces: TextPiece[] = text ? [{ text, rule: -1 }] : [];
  matchers.forEach((matcher, rule) => {
    const next: TextPiece[] = [];
    for (const piece of pieces) {
      if (piece.rule !== -1) {
        next.push(piece);
        continue;
      }
      let rest = piece.text;
      while (rest) {
        const match = matcher(rest);
        // An empty match would never move on: it counts as none.
        if (!match || match.length <= 0 || match.index < 0 || match.index >= rest.length) break;
        if (match.index > 0) next.push({ text: rest.slice(0, match.index), rule: -1 });
        next.push({ text: rest.slice(match.index, match.index + match.length), rule });
        rest = rest.slice(match.index + match.length);
      }
      if (rest) next.push({ text: rest, rule: -1 });
    }
    pieces = next;
  });
  return pieces;
}
