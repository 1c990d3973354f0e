import type { TextMatch } from './splitText';

// A web address starts with a scheme of http or https, or with "www.", not in the middle of a word.
const START = /\b(?:https?:\/\/|www\.)/gi;
// Then runs to the next white space or a character that cannot stand in a written address (the
// rich-text markers "*" and "`" end it, so markup around an address stays markup).
const BODY = /[^\s<>"*`]*/y;
const TRAILING = /[.,;:!?'"~]/;
const ALPHANUMERIC = /[a-z0-9]/i;

/**
 * The end of an address that runs from `start` to `end` once sentence punctuation after it and
 * closing brackets that it did not open are dropped. The brackets are counted once and the counts
 * follow the end as it moves back, so the cost is linear in the length.
 */
function trimmedEnd(text: string, start: number, end: number): number {
  let open = 0;
  let close = 0;
  let openSquare = 0;
  let closeSquare = 0;
  for (let i = start; i < end; i++) {
    const c = text[i];
    if (c === '(') open++;
    else if (c === ')') close++;
    else if (c === '[') openSquare++;
    else if (c === ']') closeSquare++;
  }
  while (end > start) {
    const last = text[end - 1];
    if (TRAILING.test(last)) end--;
    else if (last === ')' && close > open) {
      close--;
      end--;
    } else if (last === ']' && closeSquare > openSquare) {
      closeSquare--;
      end--;
    } else break;
  }
  return end;
}

/**
 * Whether the host part (from after the scheme or "www." to the first "/", "?" or "#", within the
 * address) holds a letter or digit. Scanning stops at the first letter or digit, and a host without
 * one cannot hold the start of another address, so failed scans never overlap.
 */
function hasHost(text: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) {
    const c = text[i];
    if (c === '/' || c === '?' || c === '#') return false;
    if (ALPHANUMERIC.test(c)) return true;
  }
  return false;
}

/** The first web address in a text: http and https addresses and addresses beginning "www.". */
export function matchWebAddress(text: string): TextMatch | null {
  START.lastIndex = 0;
  // Every start inside one run of address characters ends where that run ends: it is found once.
  let runEnd = -1;
  let start: RegExpExecArray | null;
  while ((start = START.exec(text))) {
    const afterStart = start.index + start[0].length;
    if (afterStart > runEnd) {
      BODY.lastIndex = afterStart;
      const body = BODY.exec(text);
      runEnd = afterStart + (body ? body[0].length : 0);
    }
    // Trimming drops only punctuation and brackets, never a letter or digit, so the host test can
    // run on the untrimmed address.
    if (hasHost(text, afterStart, runEnd)) {
      return { index: start.index, length: trimmedEnd(text, start.index, runEnd) - start.index };
    }
    START.lastIndex = start.index + 1;
  }
  return null;
}

/** The address to open for a matched one: "www." addresses are opened over https. */
export function webAddressToOpen(address: string): string {
  return /^www\./i.test(address) ? `https://${address}` : address;
}
