import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAuthentication, type AuthenticationState } from '@/stores/useAuthentication';

export interface ActionCacheState<T> {
  /** Publication id to what the viewer did to it through this run of the app. */
  cache: Record<string, T>;
  /** Whose actions the map holds: the profile id, or null while logged out. */
  viewer: string | null;
}

export interface ActionCacheStore<T> extends StoreApi<ActionCacheState<T>> {
  /** Sets one entry; every subscriber is notified synchronously, before this returns. */
  set(publicationId: string, value: T): void;
  /** The entry of one publication, undefined while the viewer did nothing to it. */
  entry(publicationId: string): T | undefined;
}

function viewerOf(state: Pick<AuthenticationState, 'isAuthenticated' | 'profileId'>) {
  return state.isAuthenticated && state.profileId ? state.profileId : null;
}

/**
 * An in-memory map from publication id to the result of one kind of action, followed by every
 * mounted button of that publication. It holds one viewer's actions: when the profile changes or
 * the viewer logs out, it starts empty again.
 */
export function createActionCacheStore<T>(): ActionCacheStore<T> {
  const store = createStore<ActionCacheState<T>>()(() => ({
    cache: {},
    viewer: viewerOf(useAuthentication.getState()),
  }));
  useAuthentication.subscribe((auth) => {
    const viewer = viewerOf(auth);
    if (viewer !== store.getState().viewer) store.setState({ cache: {}, viewer }, true);
  });
  return Object.assign(store, {
    set(publicationId: string, value: T) {
      store.setState((state) => ({ cache: { ...state.cache, [publicationId]: value } }));
    },
    entry(publicationId: string) {
      return Object.prototype.hasOwnProperty.call(store.getState().cache, publicationId)
        ? store.getState().cache[publicationId]
        : undefined;
    },
  });
}

/** The viewer the action caches hold actions for now. */
export function currentViewer(): string | null {
  return viewerOf(useAuthentication.getState());
}
