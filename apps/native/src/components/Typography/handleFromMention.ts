/**
 * The Lens handle a mention names: its first "@" removed and white space trimmed; the name itself
 * when it ends with ".lens" or ".test" (the testnet's handles) or is "lensprotocol", else the
 * name followed by ".lens".
 */
export function handleFromMention(mention: string): string {
  const name = mention.replace('@', '').trim();
  if (name.endsWith('.lens') || name.endsWith('.test')) return name;
  if (name === 'lensprotocol') return name;
  return `${name}.lens`;
}
