import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pngSize, startOnFreePorts } from '../src/test-support.mjs';

describe('events, avatar and web services', () => {
  let standIn;
  let webRoot;

  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'stand-in-web-'));
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    await mkdir(path.join(webRoot, '_expo'));
    await writeFile(path.join(webRoot, '_expo', 'entry.js'), 'console.log(1)');
    // The name carries 32 hex digits ('ab12' eight times), which marks it as a hashed asset for
    // caching. The body is 15 × 500 = 7500 characters of repeated text, so it compresses well.
    await writeFile(
      path.join(webRoot, '_expo', `index-${'ab12'.repeat(8)}.js`),
      'console.log(2);'.repeat(500),
    );
    // The bytes do not affect the content type, which the handler takes from the file extension.
    await writeFile(path.join(webRoot, 'canvaskit.wasm'), Buffer.from([0, 97, 115, 109]));
    standIn = await startOnFreePorts({ webRoot });
  });

  // The server is closed before its folder is removed, so no request can be reading from it.
  after(async () => {
    await standIn?.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  it('records events posted as text/plain or JSON and reads them back', async () => {
    const body = {
      name: 'pageview',
      url: 'https://web.kavuro.app/homeScreen',
      domain: 'web.kavuro.app',
    };
    // The body is JSON although the header says plain text; the recorder has to parse it
    // regardless of the declared type.
    const plain = await fetch(standIn.urls.events, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify(body),
    });
    assert.equal(plain.status, 202);
    // The reverse case: declared as JSON but unparsable. The event is still recorded, with body
    // null and the text kept in raw.
    await fetch(standIn.urls.events, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '10.0.0.7' },
      body: 'not json',
    });

    // The leading slash replaces the whole path of the events address and keeps its host and port.
    const control = new URL('/__stand-in/events', standIn.urls.events);
    const events = await (await fetch(control)).json();
    // The count is exact, so no test that runs earlier may leave events behind.
    assert.equal(events.length, 2);
    assert.deepEqual(events[0].body, body);
    assert.equal(events[0].headers['content-type'], 'text/plain;charset=UTF-8');
    assert.equal(events[1].body, null);
    assert.equal(events[1].raw, 'not json');
    assert.equal(events[1].headers['x-forwarded-for'], '10.0.0.7');

    // DELETE empties the list, and reading it afterwards gives an empty array, not an error.
    assert.equal((await fetch(control, { method: 'DELETE' })).status, 200);
    assert.deepEqual(await (await fetch(control)).json(), []);
  });

  it('answers CORS for the app’s own origin only, on every server', async () => {
    // An Origin header has no path or trailing slash, so the web address is cut down to its
    // origin.
    const app = new URL(standIn.urls.web).origin;
    // Entries without an address are skipped, as a service that is not running has nothing to ask.
    for (const url of Object.values(standIn.urls).filter(Boolean)) {
      const preflight = (origin) =>
        fetch(url, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type, x-access-token, token',
          },
        });
      const own = await preflight(app);
      assert.equal(own.status, 204, url);
      assert.equal(own.headers.get('access-control-allow-origin'), app);
      assert.equal(own.headers.get('access-control-allow-credentials'), 'true');
      // The custom token headers must be allowed by name, or a browser would block the app's calls
      // after the preflight.
      assert.match(own.headers.get('access-control-allow-headers'), /x-access-token/);
      assert.match(own.headers.get('access-control-allow-methods'), /DELETE/);
      // For a foreign origin the test looks for missing allow headers and not for a status,
      // because the browser decides by those headers.
      const foreign = await preflight('https://elsewhere.example');
      assert.equal(foreign.headers.get('access-control-allow-origin'), null, url);
      assert.equal(foreign.headers.get('access-control-allow-credentials'), null, url);
    }
    // An origin can be added while the servers run. It is not removed again, so it stays allowed
    // for the tests that follow.
    standIn.allowOrigin('http://localhost:8081');
    const added = await fetch(standIn.urls.lens, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(added.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('sends the export’s security headers with the pages, and nosniff with everything', async () => {
    const headers = {
      'Content-Security-Policy': "default-src 'self'",
      'Referrer-Policy': 'no-referrer',
    };
    // Written while the server runs: the handler reads this file anew for each page, so no restart
    // is needed.
    await writeFile(path.join(webRoot, 'security-headers.json'), JSON.stringify(headers));
    // No such file exists and .lens is not a known asset type, so index.html is served and carries
    // the page headers.
    const page = await fetch(`${standIn.urls.web}profile/alice.lens`);
    assert.equal(page.headers.get('content-security-policy'), "default-src 'self'");
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    // A script is not an .html file, so it gets nosniff but no content policy.
    const script = await fetch(`${standIn.urls.web}_expo/entry.js`);
    assert.equal(script.headers.get('content-security-policy'), null);
    assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
    // Later tests then see pages without these headers again.
    await rm(path.join(webRoot, 'security-headers.json'));
  });

  it('draws a PNG avatar of the asked size, coloured by handle', async () => {
    const alice = await fetch(`${standIn.urls.avatar}/avatar/lens:alice.lens?s=80`);
    assert.equal(alice.headers.get('content-type'), 'image/png');
    const aliceBytes = Buffer.from(await alice.arrayBuffer());
    assert.deepEqual(pngSize(aliceBytes), { width: 80, height: 80 });
    const bob = Buffer.from(
      await (await fetch(`${standIn.urls.avatar}/avatar/lens:bob.lens?s=80`)).arrayBuffer(),
    );
    assert.notDeepEqual(aliceBytes, bob);
    // A size that is not a number falls back to 120 by 120 instead of failing.
    const fallback = await fetch(`${standIn.urls.avatar}/avatar/lens:carol.lens?s=abc`);
    assert.deepEqual(pngSize(Buffer.from(await fallback.arrayBuffer())), {
      width: 120,
      height: 120,
    });
  });

  it('serves the web export with content types and an SPA fallback', async () => {
    // Known extensions decide the misses: missing.js gets 404, while the profile route gets the
    // page. In the last row %2f keeps the dots from being resolved by the URL parser. The handler
    // decodes it to /../../etc/passwd, which lies outside the root, and answers 404. Written with
    // plain slashes it would arrive as /etc/passwd and get index.html.
    const cases = [
      ['/', 200, 'text/html; charset=utf-8'],
      ['/profile/alice.lens', 200, 'text/html; charset=utf-8'],
      ['/_expo/entry.js', 200, 'text/javascript; charset=utf-8'],
      ['/canvaskit.wasm', 200, 'application/wasm'],
      ['/_expo/missing.js', 404, null],
      ['/..%2f..%2fetc%2fpasswd', 404, null],
    ];
    for (const [pathname, status, type] of cases) {
      const res = await fetch(new URL(pathname, standIn.urls.web));
      assert.equal(res.status, status, pathname);
      if (type) assert.equal(res.headers.get('content-type'), type, pathname);
      // Reads the body to its end so that the connection is free for reuse.
      await res.arrayBuffer();
    }
  });

  it('serves compressed as the client accepts, hashed assets cached for a year', async () => {
    const hashed = `/_expo/index-${'ab12'.repeat(8)}.js`;
    const original = 'console.log(2);'.repeat(500);
    // In the third row q=0 rules out br, so gzip is chosen although its weight is only 0.5. The
    // year is 365 × 86400 = 31536000 seconds and is given only to the hashed name. The page must
    // be revalidated each time, and the unhashed files are kept for 300 seconds.
    const cases = [
      // path, Accept-Encoding, expected Content-Encoding, expected Cache-Control
      [hashed, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
      [hashed, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [hashed, 'br;q=0, gzip;q=0.5', 'gzip', 'public, max-age=31536000, immutable'],
      [hashed, 'identity', null, 'public, max-age=31536000, immutable'],
      ['/', 'br', 'br', 'no-cache'],
      ['/_expo/entry.js', 'br', 'br', 'public, max-age=300'],
      ['/canvaskit.wasm', 'identity', null, 'public, max-age=300'],
    ];
    for (const [pathname, accept, encoding, cacheControl] of cases) {
      const res = await fetch(new URL(pathname, standIn.urls.web), {
        headers: { 'accept-encoding': accept },
      });
      const label = `${pathname} ${accept}`;
      assert.equal(res.status, 200, label);
      // A null here means that the header is absent, which is how an uncompressed answer looks.
      assert.equal(res.headers.get('content-encoding'), encoding, label);
      assert.equal(res.headers.get('cache-control'), cacheControl, label);
      // fetch decodes the body: the content is the file's, whatever the encoding.
      if (pathname === hashed) assert.equal(await res.text(), original, label);
      else await res.arrayBuffer();
    }
  });
});
