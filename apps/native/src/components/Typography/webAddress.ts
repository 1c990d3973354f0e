import type { TextMatch } from './splitText';

// A web address starts with a scheme of http or https, or with "www.", not in the middle of a word.
const START = /\b(?:https?:\/\/|www\.)/gi;
// Then runs to the next white space or a character that cannot stand in a written address (the
// rich-text markers "*" and "`" end it, so markup around an address stays markup).
const BODY = /[^\s<>"*`]*/y;
const TRAILING = /[.,;:!?'"~]/;
const HOST = /^(?:https?:\/\/|www\.)[^/?#]*[a-z0-9]/i;

function count(text: string, char: string): number {
  let n = 0;
  for (const c of text) if (c === char) n++;
  return n;
}

/** Drops sentence punctuation after an address, and closing brackets that it did not open. */
function trimAddress(candidate: string): string {
  let end = candidate.length;
  while (end > 0) {
    const last = candidate[end - 1];
    const head = candidate.slice(0, end);
    if (TRAILING.test(last)) end--;
    else if (last === ')' && count(head, ')') > count(head, '(')) end--;
    else if (last === ']' && count(head, ']') > count(head, '[')) end--;
    else break;
  }
  return candidate.slice(0, end);
}

/** The first web address in a text: http and https addresses and addresses beginning "www.". */
export function matchWebAddress(text: string): TextMatch | null {
  START.lastIndex = 0;
  let start: RegExpExecArray | null;
  while ((start = START.exec(text))) {
    BODY.lastIndex = start.index + start[0].length;
    const body = BODY.exec(text);
    const candidate = trimAddress(start[0] + (body ? body[0] : ''));
    if (HOST.test(candidate)) return { index: start.index, length: candidate.length };
    START.lastIndex = start.index + 1;
  }
  return null;
}

/** The address to open for a matched one: "www." addresses are opened over https. */
export function webAddressToOpen(address: string): string {
  return /^www\./i.test(address) ? `https://${address}` : address;
}
