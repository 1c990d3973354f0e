import { addLogSecrets, installLogRedaction, redactSecrets } from './redactSecrets';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6IjB4MDEifQ.c2lnbmF0dXJl';

describe('log redaction', () => {
  const remove = addLogSecrets(() => [
    'opaque-refresh-0123456789',
    'first-part-of-it\nsecond-part',
    undefined,
  ]);
  afterAll(remove);

  it.each([
    ['a header a fetch refused', `Headers.append: "Bearer abc\ndef" is an invalid header value.`],
    ['a web token', `token expired: ${TOKEN}`],
    ['a bearer credential', 'sent Bearer 0123456789abcdef'],
    ['a header in a dump', '{"x-access-token":"anything-at-all","status":401}'],
    ['a registered secret', 'refresh failed for opaque-refresh-0123456789 at 12:00'],
    ['a piece of a registered secret with a line break', 'value first-part-of-it refused'],
  ])('hides %s', (_case, text) => {
    const out = redactSecrets(text);
    expect(out).toContain('[redacted]');
    for (const secret of [
      'abc\ndef',
      TOKEN,
      '0123456789abcdef',
      'anything-at-all',
      'opaque-refresh-0123456789',
    ]) {
      expect(out).not.toContain(secret);
    }
  });

  it('leaves ordinary lines as they are', () => {
    const line = 'Lens token refresh failed: status 500, Network request failed';
    expect(redactSecrets(line)).toBe(line);
  });

  it('redacts every console level, strings, errors and objects alike', () => {
    const written: unknown[][] = [];
    const record = (...args: unknown[]) => written.push(args);
    const target = { log: record, info: record, warn: record, error: record, debug: record };
    installLogRedaction(target as unknown as Console);
    target.log(`a ${TOKEN}`);
    target.warn(new TypeError(`Headers.append: "Bearer ${TOKEN}" is an invalid header value.`));
    target.error('answer', { headers: { 'x-access-token': `Bearer ${TOKEN}` } }, 3);
    expect(JSON.stringify(written)).not.toContain(TOKEN.slice(0, 20));
    expect(written[2][2]).toBe(3);
  });
});
