/*
 * Lists the app's navigation routes with the params each one takes, where undefined means a route
 * without params. A list unioned with undefined, as for Hub, lets callers leave the params out.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type HubTabParamList = {
  Explore: undefined;
  Curate: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  Hub: NavigatorScreenParams<HubTabParamList> | undefined;
  CreatePost: undefined;
  Search: undefined;
  PostDetail: { postId: string; cachedImageUrl?: string };
  Profile: { handle: string };
  FeedAs: { profileId: string };
  Login: undefined;
  NotImplementedYet: { feature?: string } | undefined;
  NotAvailableOnWebYet: { feature: string };
  CreatePostCrop: undefined;
  CreatePostEdit: undefined;
  CreatePostDetails: undefined;
  CreatePostAdvancedSettings: undefined;
  CreatePostSuccess: undefined;
  RemoteSigningRequest: undefined;
  RemoteSigning: { token?: string } | undefined;
};

/**
 * Makes the root list the default for React Navigation's hooks, so an untyped useNavigation()
 * still checks calls such as navigate('Hub').
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The developer screens, reached only through their own stack. */
export type DebugStackParamList = {
  Debug: undefined;
  DebugAuth: undefined;
  DebugTestnet: undefined;
  DebugFilters: undefined;
};
