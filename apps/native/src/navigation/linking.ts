import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { settings } from '@/services/settings';

import type { RootStackParamList } from '@/routes/types';

/** Addresses that open the app: the web site, the web app and the app's own scheme. */
export const LINK_PREFIXES = [settings.webUrl, settings.webAppUrl, settings.appPrefix];

// The Explore tab is one screen without a navigator of its own: each feed's path
// opens it unchanged.
const EXPLORE_ALIASES = ['my-feed', 'friends', 'trending', 'top-mirrored', 'top-collected'];

const screens: PathConfigMap<RootStackParamList> = {
  Hub: {
    path: '',
    screens: {
      Explore: { path: '', alias: EXPLORE_ALIASES },
      Curate: 'curate',
      Settings: 'profile',
    },
  },
  PostDetail: 'post/:postId',
  Profile: 'profile/:handle',
  FeedAs: 'feed-as/:profileId',
  Search: 'search',
  Login: 'login',
  NotImplementedYet: 'not-implemented-yet',
  NotAvailableOnWebYet: 'not-available-on-web-yet',
  RemoteSigningRequest: 'remote-signing-request',
  RemoteSigning: 'remote-signing',
};

export const linkingConfig = { initialRouteName: 'Hub' as const, screens };

/**
 * The only parameters a link may set, by route. Anything else in an address
 * (an image address for the post detail, say) is dropped.
 */
const LINK_PARAMS: Partial<Record<keyof RootStackParamList, readonly string[]>> = {
  PostDetail: ['postId'],
  Profile: ['handle'],
  FeedAs: ['profileId'],
  NotImplementedYet: ['feature'],
  NotAvailableOnWebYet: ['feature'],
  RemoteSigning: ['token'],
};

// Paths of the table that lead to no screen: the intro is drawn by its gate and
// the debug screens are not routes.
const PATHS_WITHOUT_SCREEN = new Set(['intro', 'debug', 'debug/auth']);

interface LinkRoute {
  name: string;
  params?: object;
  state?: LinkState;
}
interface LinkState {
  routes: LinkRoute[];
}

function allowedParams(route: LinkRoute): object | undefined {
  const names = LINK_PARAMS[route.name as keyof RootStackParamList] ?? [];
  const given = (route.params ?? {}) as Record<string, unknown>;
  const kept: Record<string, string> = {};
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(given, name) && typeof given[name] === 'string') {
      kept[name] = given[name];
    }
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function withAllowedParams<State extends LinkState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _dropped, state: nested, ...rest } = route;
      const params = allowedParams(route);
      return {
        ...rest,
        ...(params ? { params } : null),
        ...(nested ? { state: withAllowedParams(nested) } : null),
      };
    }),
  };
}

function trimmedPath(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/**
 * What the table opens at the site's root, the address of nearly every start: written out, so
 * that a start there does not first build the matchers of every path in the table (a test holds
 * it to the table's own answer).
 */
function rootState(): ReturnType<typeof defaultGetStateFromPath> {
  return { routes: [{ name: 'Hub', state: { routes: [{ name: 'Explore', path: '' }] } }] };
}

/**
 * The navigation state an address path (prefix already stripped) opens, or
 * undefined when it opens nothing. The hub stays beneath every other route.
 */
export function stateFromPath(
  path: string,
  options: Parameters<typeof defaultGetStateFromPath>[1] = linkingConfig,
): ReturnType<typeof defaultGetStateFromPath> {
  if ((path === '/' || path === '') && options === linkingConfig) return rootState();
  if (PATHS_WITHOUT_SCREEN.has(trimmedPath(path))) return undefined;
  const state = defaultGetStateFromPath(path, options);
  return state ? withAllowedParams(state) : undefined;
}

interface IndexedState {
  index?: number;
  routes: readonly { name: string; state?: IndexedState }[];
}

/** The route a state shows, picked as the table's own address maker picks it. */
const shownBy = (state: IndexedState) =>
  state.routes[typeof state.index === 'number' ? state.index : 0];

/**
 * Whether a state shows the Explore tab (or the hub before its tabs have a state of their own):
 * by the table, the site's root, whatever parameters the routes hold, since a link sets none of
 * theirs. That is the address of every start on the hub, answered without building the
 * address patterns of the whole table (a test holds it to the table's own answer).
 */
function showsRoot(state: IndexedState): boolean {
  const route = shownBy(state);
  if (route?.name !== 'Hub') return false;
  if (!route.state) return true;
  const tab = shownBy(route.state);
  return tab?.name === 'Explore' && tab.state === undefined;
}

/** The address path of a navigation state; parameters a link could not set stay out of it. */
export function pathFromState(
  state: Parameters<typeof defaultGetPathFromState>[0],
  options: Parameters<typeof defaultGetPathFromState>[1] = linkingConfig,
): string {
  if (options === linkingConfig && showsRoot(state as IndexedState)) return '/';
  return defaultGetPathFromState(withAllowedParams(state as LinkState) as typeof state, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
