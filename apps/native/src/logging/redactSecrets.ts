/**
 * Keeps secrets out of the log. Error messages can quote what went into a request (a fetch that
 * refuses a header value repeats it whole), so every text on its way to the log goes through
 * `redactSecrets`: the secrets the app holds right now (its tokens, given by their owners through
 * `addLogSecrets`), anything shaped like a JSON web token, a bearer credential, and a header value
 * quoted in a header error are replaced by "[redacted]".
 */
export const REDACTED = '[redacted]';

type SecretSource = () => readonly (string | null | undefined)[];
const sources = new Set<SecretSource>();

/** Registers a source of secrets that no log line may hold; returns its removal. */
export function addLogSecrets(source: SecretSource): () => void {
  sources.add(source);
  return () => sources.delete(source);
}

// A secret shorter than this is left to the patterns: replacing two or three letters everywhere
// would make the log unreadable and hide nothing.
const MIN_SECRET = 8;
const JWT = /eyJ[\w-]{4,}(?:\.[\w-]*){0,2}/g;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// "Headers.append: "…" is an invalid header value." and alike: whatever stands in the quotes,
// over any lines, is a header's value.
const HEADER_VALUE = /"[^"]*"(?=\s+is an invalid header (?:value|name))/gi;
const HEADER_PAIR =
  /\b(x-access-token|authorization|cookie|token)(["']?\s*[:=]\s*["']?)[^\s"',;}]+/gi;

function secretsNow(): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    let values: readonly (string | null | undefined)[] = [];
    try {
      values = source();
    } catch {
      continue;
    }
    for (const value of values) {
      if (typeof value !== 'string' || !value) continue;
      found.add(value);
      // A secret cut by a line break or a space still gives itself away by its pieces.
      for (const part of value.split(/[\s]+/)) if (part.length >= MIN_SECRET) found.add(part);
    }
  }
  return [...found]
    .filter((value) => value.length >= MIN_SECRET)
    .sort((a, b) => b.length - a.length);
}

/** The text with every secret it holds replaced by "[redacted]". */
export function redactSecrets(text: string): string {
  let out = text;
  for (const secret of secretsNow()) out = out.split(secret).join(REDACTED);
  return out
    .replace(HEADER_VALUE, `"${REDACTED}"`)
    .replace(JWT, REDACTED)
    .replace(BEARER, (_whole, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(
      HEADER_PAIR,
      (_whole, name: string, between: string) => `${name}${between}${REDACTED}`,
    );
}

function redactArgument(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value instanceof Error) {
    const described = `${value.name}: ${value.message}`;
    const redacted = redactSecrets(described);
    return redacted === described ? value : redacted;
  }
  if (value !== null && typeof value === 'object') {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return value;
    }
    if (text === undefined) return value;
    const redacted = redactSecrets(text);
    return redacted === text ? value : redacted;
  }
  return value;
}

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const installed = new WeakSet<Console>();

/** Makes every level of the console redact its arguments before they are written. */
export function installLogRedaction(target: Console = console): void {
  if (installed.has(target)) return;
  installed.add(target);
  for (const level of LEVELS) {
    const write = target[level];
    if (typeof write !== 'function') continue;
    target[level] = (...args: unknown[]) => write.apply(target, args.map(redactArgument));
  }
}
