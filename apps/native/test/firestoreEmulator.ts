/*
 * Runs a Firestore emulator as a child process for tests and gives them a small admin handle on
 * it. Starting picks a free port, launches the command-line script and waits for its ready line;
 * only then is the handle returned. Writes and deletes go over plain HTTP to that port, with
 * values first converted to Firestore's typed JSON. The caller owns the process and must call
 * stop, or it may outlive the tests.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

/** The emulator-only project the tests use, as the app's default settings do. */
export const TEST_PROJECT_ID = 'demo-kavuro-tests';

/**
 * Resolved from this folder, so the working directory of the test run does not matter.
 */
const CLI = path.resolve(__dirname, '../../../tools/stand-in/src/firestoreEmulator.mjs');

export interface FirestoreEmulator {
  /** "127.0.0.1:<port>", as the app's emulator setting takes it. */
  host: string;
  /** Writes a document with admin access (the rules refuse clients). */
  setDoc(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
  deleteDoc(collection: string, id: string): Promise<void>;
  /** Deletes every document. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system choose a port. The server is closed before the number is
 * handed out, so that the emulator can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Wraps a value in the type tag Firestore's REST format needs, going down into arrays and objects.
 * Integers travel as strings: 3 becomes integerValue "3", while 1.5 becomes doubleValue 1.5.
 */
function toValue(value: unknown): unknown {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return {
    mapValue: {
      fields: Object.fromEntries(
        Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, toValue(v)]),
      ),
    },
  };
}

/**
 * Starts the Cloud Firestore emulator (the stand-in's launcher, with the repo's rules) on a free
 * loopback port. Fails, never skips, when the emulator or Java is not installed.
 */
export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const port = await freePort();
  const child = spawn(process.execPath, [CLI, '--port', String(port)], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The whole output is searched, not just the chunk, because the word may arrive split in
      // two.
      if (output.includes('ready ')) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // An exit before the ready line fails the start with all output so far; after it, the promise
    // is settled and this has no effect.
    child.once('exit', (code) =>
      reject(new Error(`Firestore emulator exited (${code}): ${output}`)),
    );
  });
  const origin = `http://127.0.0.1:${port}`;
  const database = `projects/${TEST_PROJECT_ID}/databases/(default)`;
  // Node's own HTTP: the test environment replaces fetch.
  const admin = (method: string, url: string, body?: unknown) =>
    new Promise<void>((resolve, reject) => {
      const request = http.request(
        url,
        {
          method,
          agent: false,
          headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => {
            const status = response.statusCode ?? 0;
            if (status >= 200 && status < 300) resolve();
            else reject(new Error(`${method} ${url}: ${status} ${text.slice(0, 200)}`));
          });
        },
      );
      request.once('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  // The id is encoded so that a slash in it does not start a new path segment.
  const document = (collection: string, id: string) =>
    `${origin}/v1/${database}/documents/${collection}/${encodeURIComponent(id)}`;
  return {
    host: `127.0.0.1:${port}`,
    // PATCH without a field mask creates the document or replaces it whole. The body wants bare
    // fields, so the outer mapValue is peeled off: { a: 1 } is sent as fields { a: { integerValue:
    // "1" } }.
    setDoc: (collection, id, data) =>
      admin('PATCH', document(collection, id), {
        fields: (toValue(data) as { mapValue: { fields: unknown } }).mapValue.fields,
      }),
    deleteDoc: (collection, id) => admin('DELETE', document(collection, id)),
    clear: () => admin('DELETE', `${origin}/emulator/v1/${database}/documents`),
    stop: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited emits no second exit event, so waiting for one would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
