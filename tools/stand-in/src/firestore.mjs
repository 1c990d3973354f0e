import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The emulator-only project the app's default settings name. */
export const FIRESTORE_PROJECT_ID = 'demo-kavuro';
/** The rules the emulator enforces on clients: public reads of the app's collections, no writes. */
export const FIRESTORE_RULES_PATH = fileURLToPath(new URL('../firestore.rules', import.meta.url));
export const FIRESTORE_INSTALL_HINT =
  'apt-get install google-cloud-cli-firestore-emulator openjdk-17-jre-headless';

const LAUNCHER = 'platform/cloud-firestore-emulator/cloud_firestore_emulator';
const DEFAULT_SDK_ROOT = '/usr/lib/google-cloud-sdk';
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

/**
 * Where the Cloud Firestore emulator's launcher is: `{launcher}`, or `{missing}` saying what
 * is not installed (the Google Cloud CLI's emulator component, or Java).
 */
export function findFirestoreEmulator() {
  const java = spawnSync(process.env.JAVA || 'java', ['-version'], { stdio: 'ignore' });
  if (java.error || java.status !== 0) return { missing: 'Java (17 or newer) is not installed' };
  // Debian's package puts the CLI in /usr/lib; `gcloud info` (slower) finds any other place.
  const inDefault = path.join(DEFAULT_SDK_ROOT, LAUNCHER);
  if (existsSync(inDefault)) return { launcher: inDefault };
  const gcloud = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
  });
  const root = !gcloud.error && gcloud.status === 0 ? gcloud.stdout.trim() : '';
  if (root && existsSync(path.join(root, LAUNCHER))) return { launcher: path.join(root, LAUNCHER) };
  return { missing: 'the Cloud Firestore emulator is not installed' };
}

// Values ------------------------------------------------------------------------------------

/** A JSON value as a Firestore REST value. */
export function toValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value) } };
}

export function toFields(record) {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, toValue(value)]));
}

/** A Firestore REST value as JSON (timestamps and references as their text). */
export function fromValue(value) {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in value) return fromFields(value.mapValue.fields ?? {});
  return (
    value.stringValue ??
    value.timestampValue ??
    value.referenceValue ??
    value.bytesValue ??
    value.geoPointValue ??
    null
  );
}

export function fromFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));
}

// Admin access ------------------------------------------------------------------------------

/**
 * Reads and writes documents of the emulator with admin access ("Bearer owner"), which the
 * rules do not govern: the stand-in's cloud functions and the seed write this way.
 */
export function createFirestoreAdmin(origin, projectId = FIRESTORE_PROJECT_ID) {
  const database = `projects/${projectId}/databases/(default)`;
  const documents = `${origin}/v1/${database}/documents`;
  const request = async (method, url, body) => {
    const response = await fetch(url, {
      method,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok && response.status !== 404) {
      throw new Error(`Firestore ${method} ${url}: ${response.status} ${text.slice(0, 200)}`);
    }
    return { status: response.status, body: text ? JSON.parse(text) : null };
  };
  const documentPath = (collection, id) =>
    `${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;

  return {
    origin,
    projectId,
    /** Creates or replaces a document. */
    async setDoc(collection, id, data) {
      await request('PATCH', `${documents}/${documentPath(collection, id)}`, {
        fields: toFields(data),
      });
    },
    /** The document's data, or null when it does not exist. */
    async getDoc(collection, id) {
      const { status, body } = await request('GET', `${documents}/${documentPath(collection, id)}`);
      return status === 404 ? null : fromFields(body.fields ?? {});
    },
    /**
     * Adds `values` to (or, with `remove`, takes them out of) the list `field` of a document in
     * one atomic write, creating the document when there is none; other fields are kept.
     */
    async changeList(collection, id, field, values, { remove = false } = {}) {
      const elements = { values: values.map(toValue) };
      await request('POST', `${documents}:commit`, {
        writes: [
          {
            update: { name: `${database}/documents/${collection}/${id}`, fields: {} },
            updateMask: { fieldPaths: [] },
            updateTransforms: [
              remove
                ? { fieldPath: field, removeAllFromArray: elements }
                : { fieldPath: field, appendMissingElements: elements },
            ],
          },
        ],
      });
    },
    /** Deletes every document of the project. */
    async clear() {
      await request('DELETE', `${origin}/emulator/v1/${database}/documents`);
    },
  };
}

// The emulator process ----------------------------------------------------------------------

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The processes started by `pid`, their children and so on (read from /proc). */
function descendantsOf(pid) {
  const parents = new Map();
  let entries = [];
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  for (const name of entries) {
    try {
      // "pid (command) state ppid ...": the command may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!parents.has(ppid)) parents.set(ppid, []);
      parents.get(ppid).push(Number(name));
    } catch {
      // Gone meanwhile.
    }
  }
  const found = [];
  const visit = (parent) => {
    for (const child of parents.get(parent) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(pid);
  return found.reverse();
}

async function answers(origin) {
  try {
    const response = await fetch(`${origin}/`, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the Cloud Firestore emulator on host:port with the repo's rules under the demo
 * project, and resolves once it answers. `close()` stops the launcher and its Java process.
 */
export async function startFirestoreEmulator({
  host = '127.0.0.1',
  port,
  projectId = FIRESTORE_PROJECT_ID,
  rulesPath = FIRESTORE_RULES_PATH,
  launcher = findFirestoreEmulator().launcher,
} = {}) {
  if (!launcher) throw new Error('The Cloud Firestore emulator is not installed');
  if (!Number.isInteger(port) || port <= 0) throw new Error('The Firestore emulator needs a port');
  const origin = `http://${host}:${port}`;
  if (await answers(origin)) throw new Error(`Port ${port} is already in use`);

  // In the caller's process group, so that whoever stops the group (npm start, a terminal's
  // Ctrl-C) stops the emulator too; close() stops the launcher and the Java process it starts.
  const child = spawn(
    launcher,
    [
      'start',
      `--host=${host}`,
      `--port=${port}`,
      `--rules=${rulesPath}`,
      `--project_id=${projectId}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let running = true;
  void exited.then(() => {
    running = false;
  });
  // Java first: once the launcher's shell is gone, its child can no longer be found.
  let tree = [];
  const signalTree = (signal) => {
    if (running) tree = [...descendantsOf(child.pid), child.pid];
    for (const pid of tree) {
      try {
        process.kill(pid, signal);
      } catch {
        // Already gone.
      }
    }
  };
  // Never leave the emulator behind, even when the owner exits without closing it.
  const onExit = () => signalTree('SIGKILL');
  process.once('exit', onExit);

  let closing;
  const close = () => {
    closing ??= (async () => {
      const deadline = Date.now() + STOP_TIMEOUT_MS;
      process.removeListener('exit', onExit);
      signalTree('SIGTERM');
      const timer = setTimeout(() => signalTree('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      // The shell can end before its Java child: wait until that is gone too.
      while (tree.some(isAlive) && Date.now() < deadline) await sleep(50);
      clearTimeout(timer);
      if (tree.some(isAlive)) signalTree('SIGKILL');
    })();
    return closing;
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(origin))) {
    if (!running || Date.now() > deadline) {
      await close();
      throw new Error(
        `The Firestore emulator did not start on ${origin}: ${output.trim().split('\n').slice(-3).join(' ')}`,
      );
    }
    await sleep(100);
  }
  return { origin, host, port, projectId, admin: createFirestoreAdmin(origin, projectId), close };
}
