import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { addLogSecrets } from '@/logging/redactSecrets';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage, type SecureStorage } from '@/platform/secureStorage';

import {
  createReadBack,
  isPersistedDocument,
  NOT_JSON_REASON,
  parseStoredDocument,
  readStoredDocument,
  reasonOf,
  storedRecord,
} from './readBackDocument';

export const AUTHENTICATION_STORAGE_KEY = 'authentication';

export interface AuthenticationData {
  walletAddress?: string;
  profileId?: string;
  lensAccessToken?: string;
  lensRefreshToken?: string;
  isAuthenticated: boolean;
}

export interface AuthenticationState extends AuthenticationData {
  setWalletAddress: (walletAddress: string) => void;
  setProfileId: (profileId: string) => void;
  setLensAccessToken: (lensAccessToken: string) => void;
  setLensRefreshToken: (lensRefreshToken: string) => void;
  setLensTokens: (lensAccessToken: string, lensRefreshToken: string) => void;
  /** Forgets the wallet and the profile; the Lens tokens stay. */
  disconnectWallet: () => void;
  /** Forgets both Lens tokens; the wallet and the profile stay. */
  logOut: () => void;
}

const TEXT_FIELDS = ['walletAddress', 'profileId', 'lensAccessToken', 'lensRefreshToken'] as const;

// Read-back of the stored document. Until it has settled (read, or failed to
// read) the record holds the initial values, and nothing may act on them as if
// they were the user's account.
const readBack = createReadBack();

/** Resolves once the stored account has been read back (or its read has failed). */
export const whenAuthenticationReadBack = readBack.whenReadBack;

/** Whether the stored account has been read back (or its read has failed). */
export const isAuthenticationReadBack = readBack.isReadBack;

/**
 * Secure storage that, the first time it finds no document under a key, takes
 * an older copy from the ordinary key-value storage: the copy is written into
 * the secure storage and only then removed from the ordinary one.
 */
export function movingFromKeyValueStorage(
  secure: SecureStorage,
  ordinary: KeyValueStorage,
): StateStorage<Promise<void>> {
  return {
    async getItem(key) {
      const stored = await secure.getItem(key);
      if (stored !== null) return stored;
      let older: string | null;
      try {
        older = await ordinary.getItem(key);
      } catch (error) {
        console.warn(`Could not look for an older "${key}" document: ${reasonOf(error)}`);
        return null;
      }
      if (older === null) return null;
      try {
        await secure.setItem(key, older);
        await ordinary.removeItem(key);
      } catch (error) {
        // The older copy stays where it was and is moved on a later start.
        console.warn(`Could not move the "${key}" document to secure storage: ${reasonOf(error)}`);
      }
      return older;
    },
    async setItem(key, value) {
      try {
        await secure.setItem(key, value);
      } catch (error) {
        console.warn(`Could not store the "${key}" document: ${reasonOf(error)}`);
      }
    },
    async removeItem(key) {
      try {
        await secure.removeItem(key);
      } catch (error) {
        console.warn(`Could not remove the "${key}" document: ${reasonOf(error)}`);
      }
    },
  };
}

// Until a read of the stored document has succeeded, a write would put a
// document made from the initial values (and the changes made since) over the
// stored account, and could even land before the read. Such writes are held
// back; once the account has been read, the record as it then stands is
// written once. After a failed read nothing is written at all, and the read is
// tried again.
let readSucceeded = false;
let writeHeldBack = false;

// The changes made to the record before a read has succeeded: they win over
// the stored values when the read lands.
let changedBeforeRead: Partial<AuthenticationData> = {};

const RETRY_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];
let failedReads = 0;

/** A stored account of the form {"state": {…}, "version": …}; JSON "null" reads as no account stored. */
const holdsAccount = (value: unknown): value is { state: Record<string, unknown> } | null =>
  value === null || isPersistedDocument(value);

function heldUntilReadBack(storage: StateStorage<Promise<void>>): StateStorage<Promise<void>> {
  return {
    async getItem(key) {
      const text = await storage.getItem(key);
      // Text that is not JSON at all is the parser's to report.
      const read = parseStoredDocument(text, holdsAccount, 'account');
      storedShapeProblem = read.kind === 'unusable' ? read.reason : undefined;
      return text;
    },
    async setItem(key, value) {
      // What another window stored or handed over is in storage already (or on its way there from
      // that window): written again from here, late, it could land over a newer document.
      if (takingFromAnotherWindow) return;
      if (!readSucceeded) {
        writeHeldBack = true;
        if (readBack.isReadBack()) scheduleReadRetry(false);
        return;
      }
      await storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };
}

const SIGNED_OUT = {
  lensAccessToken: undefined,
  lensRefreshToken: undefined,
  isAuthenticated: false,
} as const;

function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The version of the account document this build writes. */
export const AUTHENTICATION_DOCUMENT_VERSION = 0;

// Fields of the stored document that this build does not know (a later build may have added
// them): they are written back as they were read.
let unknownStoredFields: Record<string, unknown> = {};
// Set when the stored document is JSON but holds no account this build can read: it is then
// treated like a document that is not JSON, never written over.
let storedShapeProblem: string | undefined;

function pickData(state: AuthenticationData): AuthenticationData {
  const data: AuthenticationData = {
    ...unknownStoredFields,
    isAuthenticated: state.isAuthenticated,
  };
  for (const field of TEXT_FIELDS) {
    if (state[field] !== undefined) data[field] = state[field];
  }
  return data;
}

const KNOWN_FIELDS = new Set<string>([...TEXT_FIELDS, 'isAuthenticated']);

export const useAuthentication = create<AuthenticationState>()(
  persist<AuthenticationState, [], [], AuthenticationData>(
    (setRecord, get) => {
      // Every change made before a read has succeeded is noted, so that the
      // stored values do not overwrite it when the read lands.
      const set = (patch: Partial<AuthenticationData>) => {
        if (!readSucceeded) Object.assign(changedBeforeRead, patch);
        setRecord(patch);
      };
      const logOutNow = () => {
        const { lensAccessToken, lensRefreshToken, isAuthenticated } = get();
        // Already logged out: leave the stored document alone.
        if (lensAccessToken === undefined && lensRefreshToken === undefined && !isAuthenticated) {
          return;
        }
        set(SIGNED_OUT);
      };

      return {
        walletAddress: undefined,
        profileId: undefined,
        lensAccessToken: undefined,
        lensRefreshToken: undefined,
        isAuthenticated: false,
        setWalletAddress: (walletAddress) => {
          const current = get().walletAddress;
          // Another wallet is another account: the Lens tokens and the profile
          // of the previous one go first.
          if (current !== undefined && !sameAddress(current, walletAddress)) {
            set({ ...SIGNED_OUT, profileId: undefined, walletAddress });
          } else {
            set({ walletAddress });
          }
        },
        setProfileId: (profileId) => {
          set({ profileId });
        },
        setLensAccessToken: (lensAccessToken) => {
          set({ lensAccessToken, isAuthenticated: true });
        },
        setLensRefreshToken: (lensRefreshToken) => {
          set({ lensRefreshToken, isAuthenticated: true });
        },
        setLensTokens: (lensAccessToken, lensRefreshToken) => {
          set({ lensAccessToken, lensRefreshToken, isAuthenticated: true });
        },
        disconnectWallet: () => {
          set({ walletAddress: undefined, profileId: undefined });
        },
        logOut: () => {
          // Before the stored account is read back the record holds only the
          // initial values ("already logged out"); wait for the read instead.
          if (readBack.isReadBack()) logOutNow();
          else void whenAuthenticationReadBack().then(logOutNow);
        },
      };
    },
    {
      name: AUTHENTICATION_STORAGE_KEY,
      storage: createJSONStorage(() =>
        heldUntilReadBack(movingFromKeyValueStorage(secureStorage, keyValueStorage)),
      ),
      partialize: pickData,
      version: AUTHENTICATION_DOCUMENT_VERSION,
      // A document of any other version (older or newer) keeps the same fields: it is read as it
      // is, field by field, and what this build does not know is kept for the next write.
      migrate: (persisted) => persisted as AuthenticationData,
      merge: (persisted, current) => {
        const stored = storedRecord(persisted);
        unknownStoredFields = {};
        for (const [field, value] of Object.entries(stored)) {
          if (!KNOWN_FIELDS.has(field) && field !== '__proto__') unknownStoredFields[field] = value;
        }
        const next = { ...current };
        for (const field of TEXT_FIELDS) {
          const value = stored[field];
          if (typeof value === 'string') next[field] = value;
        }
        if (typeof stored.isAuthenticated === 'boolean') {
          next.isAuthenticated = stored.isAuthenticated;
        }
        // What the user changed while the document was being read stays. A
        // wallet other than the stored one starts a new account.
        const changed = changedBeforeRead;
        const storedWallet = next.walletAddress;
        if (
          typeof changed.walletAddress === 'string' &&
          storedWallet !== undefined &&
          !sameAddress(storedWallet, changed.walletAddress)
        ) {
          Object.assign(next, SIGNED_OUT, { profileId: undefined });
        }
        Object.assign(next, changed);
        return next;
      },
      onRehydrateStorage: () => {
        writeHeldBack = writeHeldBack && !readSucceeded;
        return (_state, readError) => {
          const shapeProblem = readError ? undefined : storedShapeProblem;
          storedShapeProblem = undefined;
          const error = readError ?? (shapeProblem ? new SyntaxError('no account') : undefined);
          if (error) {
            // A parser's message quotes the text it choked on, which may hold a token.
            const reason =
              shapeProblem ?? (error instanceof SyntaxError ? NOT_JSON_REASON : reasonOf(error));
            console.warn(`Could not read the stored account: ${reason}`);
            if (error instanceof SyntaxError) documentUnreadable = true;
            scheduleReadRetry(true);
          } else {
            readSucceeded = true;
            failedReads = 0;
            changedBeforeRead = {};
            const mustWrite = writeHeldBack;
            writeHeldBack = false;
            // The record now holds what was read, with the changes made meanwhile.
            if (mustWrite) useAuthentication.setState({});
          }
          // Never unsettled again: a retry after a failed read runs while log-out goes on.
          readBack.settle();
        };
      },
    },
  ),
);

/**
 * Writes fields straight into the record, outside the actions (the wallet
 * connector unsets the address when the wallet disconnects). Like the actions'
 * own changes, a write made before the stored account is read back wins over
 * the stored values.
 */
export function writeAuthenticationFields(patch: Partial<AuthenticationData>): void {
  if (!readSucceeded) Object.assign(changedBeforeRead, patch);
  useAuthentication.setState(patch);
}

let retryPending = false;
let documentUnreadable = false;

/**
 * Tries the read again: a few times with growing pauses after a failure, and
 * after that each time the record changes. A document that is not JSON is not
 * read again (it will not become readable) and is never written over.
 */
function scheduleReadRetry(afterFailure: boolean) {
  if (retryPending || readSucceeded || documentUnreadable) return;
  if (afterFailure && failedReads >= RETRY_DELAYS_MS.length) return;
  const delay = afterFailure ? RETRY_DELAYS_MS[failedReads] : 0;
  if (afterFailure) failedReads += 1;
  retryPending = true;
  setTimeout(() => {
    retryPending = false;
    if (!readSucceeded) void useAuthentication.persist.rehydrate();
  }, delay);
}

// The tokens never reach a log line, whatever message quotes them.
addLogSecrets(() => {
  const { lensAccessToken, lensRefreshToken } = useAuthentication.getState();
  return [lensAccessToken, lensRefreshToken];
});

/**
 * Reads the stored account again and takes it as it now stands: another window of the app (a tab
 * of the web build) may have changed it, so that a log-in, a log-out or a refresh there holds here
 * too. This window's own writes asked for before are read back as they were asked. Nothing is
 * taken before the account has first been read, nor from a document that is not an account.
 */
export async function followStoredAccount(): Promise<void> {
  if (!readSucceeded) return;
  const changesBefore = ownChanges;
  const read = await readStoredDocument(
    secureStorage,
    AUTHENTICATION_STORAGE_KEY,
    isPersistedDocument,
    'account',
  );
  if (read.kind === 'failed') {
    console.warn(`Could not read the account another window stored: ${read.reason}`);
    return;
  }
  // Nothing stored is a log-out there; a document that is no account (JSON "null" included) is not taken.
  if (read.kind === 'notJSON' || read.kind === 'unusable') return;
  const state = read.kind === 'document' ? read.document.state : {};
  const next: AuthenticationData = {
    isAuthenticated: typeof state.isAuthenticated === 'boolean' ? state.isAuthenticated : false,
  };
  for (const field of TEXT_FIELDS) {
    const value = state[field];
    next[field] = typeof value === 'string' ? value : undefined;
  }
  // The record changed here while the document was read (new tokens handed over, a log-out):
  // that change is newer than what was read.
  if (ownChanges !== changesBefore) return;
  unknownStoredFields = {};
  for (const [field, value] of Object.entries(state)) {
    if (!KNOWN_FIELDS.has(field) && field !== '__proto__') unknownStoredFields[field] = value;
  }
  takingStored = true;
  try {
    fromAnotherWindow(() => useAuthentication.setState(next));
  } finally {
    takingStored = false;
  }
}

/**
 * Takes the tokens another window got from a refresh of the refresh token this record holds. That
 * window stores them; here they are held without being written again. Counts as a change made here:
 * an older stored account read meanwhile is not taken over them.
 */
export function takeHandedOverTokens(lensAccessToken: string, lensRefreshToken: string): void {
  fromAnotherWindow(() => useAuthentication.setState({ lensAccessToken, lensRefreshToken }));
}

// Set while the record takes what another window stored or handed over, which is not written back.
let takingFromAnotherWindow = false;

function fromAnotherWindow(change: () => void): void {
  takingFromAnotherWindow = true;
  try {
    change();
  } finally {
    takingFromAnotherWindow = false;
  }
}

// Changes of the record made in this window, other than taking the stored account.
let ownChanges = 0;
let takingStored = false;
useAuthentication.subscribe(() => {
  if (!takingStored) ownChanges += 1;
});

secureStorage.subscribe?.((key) => {
  if (key === AUTHENTICATION_STORAGE_KEY) void followStoredAccount();
});
