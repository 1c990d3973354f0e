/*
 * Starts the command-line program as a child process, reads its printed addresses, and checks that
 * it serves and then stops cleanly.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { it } from 'node:test';

const MAIN = fileURLToPath(new URL('../src/main.mjs', import.meta.url));
const PORT_VARIABLES = [
  'STAND_IN_LENS_PORT',
  'STAND_IN_LENS_TESTNET_PORT',
  'STAND_IN_PRODUCT_PORT',
  'STAND_IN_EVENTS_PORT',
  'STAND_IN_AVATAR_PORT',
  'STAND_IN_STATS_PORT',
];

it('the CLI prints its addresses and stops with exit code 0 on SIGTERM', async () => {
  const env = { ...process.env, STAND_IN_HOST: '127.0.0.1' };
  // Port 0 lets the system choose a free port, so runs do not collide.
  for (const name of PORT_VARIABLES) env[name] = '0';
  const child = spawn(process.execPath, [MAIN], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.setEncoding('utf8');
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (text) => {
      output += text;
      if (output.includes('ready')) resolve();
    });
    // An exit before "ready" fails the test with the output so far; after the promise has
    // resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`exited early with ${code}: ${output}`)));
  });
  const events = /events\s+(http:\/\/\S+)/.exec(output)?.[1];
  assert.ok(events, output);
  assert.equal((await fetch(events, { method: 'POST', body: '{}' })).status, 202);
  // No web address may be printed in this setup.
  assert.doesNotMatch(output, /web\s+http/);

  child.kill('SIGTERM');
  const [code] = await once(child, 'exit');
  assert.equal(code, 0);
});
