// The Cloud Firestore emulator the stand-in runs, read and written as an administrator would
// (scenarios check what the app's cloud functions wrote, or change a document under the app).

import type { Page } from '@playwright/test';

import { VIEWER } from './account';

export const FIRESTORE_URL = `http://${
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ??
  `127.0.0.1:${process.env.STAND_IN_FIRESTORE_PORT ?? 4107}`
}`;
export const DOCUMENTS = `${FIRESTORE_URL}/v1/projects/demo-kavuro/databases/(default)/documents`;

type Value =
  | { stringValue: string }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Record<string, Value> } }
  | { nullValue: null };

function fromValue(value: Value): unknown {
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in value) return fromFields(value.mapValue.fields ?? {});
  if ('integerValue' in value) return Number(value.integerValue);
  if ('nullValue' in value) return null;
  return 'stringValue' in value ? value.stringValue : value.booleanValue;
}

function fromFields(fields: Record<string, Value>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));
}

/** A document's data read with admin access, or null when there is none. */
export async function readDoc(path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${DOCUMENTS}/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return fromFields(((await response.json()) as { fields?: Record<string, Value> }).fields ?? {});
}

function toValue(value: unknown): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return { integerValue: String(value) };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value as Record<string, unknown>) } };
}

function toFields(record: Record<string, unknown>): Record<string, Value> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, toValue(value)]));
}

/** Creates or replaces a document with admin access (the stand-in's reset puts the samples back). */
export async function writeDoc(path: string, data: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${DOCUMENTS}/${path}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: toFields(data) }),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** The app configuration with the photo editor closed to everyone. */
export const EDITOR_CLOSED = {
  filtersBronze: false,
  filtersSilver: false,
  filtersGold: false,
  filtersPublic: false,
};

/**
 * Keeps a note, in the page, of the Firestore documents its SDK has received over the listen
 * channel (an answer streamed to `fetch`, which the browser reports only as it ends), so that a
 * scenario can wait until a remote document has reached the app instead of waiting a fixed
 * time. Call before the page loads.
 */
export async function noteFirestoreDocuments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const received = new Set<string>();
    (window as { firestoreDocumentsReceived?: Set<string> }).firestoreDocumentsReceived = received;
    const NAME = /"name":\s*"projects\/[^/"]+\/databases\/\(default\)\/documents\/([^"]+)"/g;
    const pageFetch = window.fetch;
    window.fetch = function (...args: Parameters<typeof fetch>) {
      const answer = pageFetch.apply(this, args);
      const url = args[0] instanceof Request ? args[0].url : String(args[0]);
      if (url.includes('/google.firestore.v1.Firestore/Listen/')) {
        void answer
          .then(async (response) => {
            const reader = response.clone().body?.getReader();
            const decoder = new TextDecoder();
            let text = '';
            for (;;) {
              const { done, value } = await reader!.read();
              if (done) return;
              // A name may be cut between two chunks: the end of the last one is read again.
              text = text.slice(-1000) + decoder.decode(value, { stream: true });
              for (const [, path] of text.matchAll(NAME)) received.add(path);
            }
          })
          .catch(() => {});
      }
      return answer;
    };
  });
}

/** Waits until the page's Firestore SDK has received each document (see noteFirestoreDocuments). */
export async function firestoreDocumentsReceived(page: Page, paths: string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const { firestoreDocumentsReceived: received } = window as {
      firestoreDocumentsReceived?: Set<string>;
    };
    return wanted.every((path) => received?.has(path));
  }, paths);
}

/**
 * Waits until what decides the photo editor's gate has reached the app: the remote
 * configuration and the viewer wallet's verification record (the gate is decided as the crop
 * goes on, from what the app has by then). Needs noteFirestoreDocuments.
 */
export function editorGateKnown(page: Page): Promise<void> {
  return firestoreDocumentsReceived(page, [
    'appConfigs/kavuro',
    `verifications/${VIEWER.toLowerCase()}`,
  ]);
}
