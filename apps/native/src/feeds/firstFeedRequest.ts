import { ExplorePublicationsDocument, type ExplorePublicationsQueryVariables } from '@/lens';
import { settings } from '@/services/settings';

import { mergeExplorePublicationsQueryVariables } from './explore';
import { publicationImageUrl } from './normalizeMedia';
import { aiArtFeedOptions } from './requests';

/**
 * The first feed page a signed-out visitor's app asks for (the AI-art feed's), as the web
 * export's page sends it ahead of the app: the endpoint, the app's own document and variables,
 * and the image-proxy address that a picture's address is appended to.
 */
export function firstFeedRequest() {
  return {
    uri: settings.lensApiEndpoint,
    query: ExplorePublicationsDocument,
    variables: mergeExplorePublicationsQueryVariables(aiArtFeedOptions(null))
      .variables as ExplorePublicationsQueryVariables,
    imageUrlPrefix: publicationImageUrl(''),
  };
}
