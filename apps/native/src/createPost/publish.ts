import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import type { AxiosProgressEvent } from 'axios';

import { fetchAnalytics } from '@/analytics';
import { eventPathSegment } from '@/analytics/eventPath';
import { showSystemAlert } from '@/platform/systemAlert';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCreatePost } from '@/stores/useCreatePost';
import { useDebug } from '@/stores/useDebug';

import type { CollectModuleInput } from './collectModule';
import { hasAttemptLanded, newPublishAttempt, type PublishAttempt } from './publishOutcome';
import {
  buildPublishForm,
  describePublishError,
  isPublishOutcomeUnknown,
  NO_PROFILE,
  NOT_CHECKED,
  publishFailureMessage,
  sendPublishRequest,
} from './publishPost';

const TESTNET_TITLE = 'Posting on testnet is not supported';
const TESTNET_MESSAGE =
  'This is where your image would get posted. Unfortunately, posting on testnet is not allowed to prevent using our servers for spamming.';

/** The usage event of a published post, by the kind of its rule. */
export function publishedPostEvent(rule: CollectModuleInput, profileId: string): string {
  const [key, settings] = Object.entries(rule)[0] as [string, { amount?: { value: string } }];
  const value = settings.amount?.value ?? '';
  switch (key) {
    case 'feeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/priceAmount${value}`;
    case 'timedFeeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/timed/priceAmount${value}`;
    case 'limitedTimedFeeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/timed/limited/priceAmount${value}`;
    case 'limitedFeeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/limited/priceAmount${value}`;
    default:
      return `publishedPost/freePost/${eventPathSegment(profileId)}`;
  }
}

export function handlePaidPostAnalytics(rule: CollectModuleInput, profileId: string): void {
  void fetchAnalytics(publishedPostEvent(rule, profileId));
}

/** What one details screen remembers between its presses of the publish button. */
export interface PublishSession {
  /** Set at once on a press, before any redraw: a second press finds it taken. */
  inFlight: boolean;
  /** A send whose answer was lost: before any resend, find out whether it made the post. */
  unsettled: PublishAttempt | null;
}

export function newPublishSession(): PublishSession {
  return { inFlight: false, unsettled: null };
}

/** Who publishes, and how the screen follows the publishing. */
export interface PublishContext {
  client: ApolloClient<NormalizedCacheObject>;
  profile: { id?: string | null; name?: string | null } | undefined;
  /** The request is under way: the picture is being made ready. */
  onStart(): void;
  /** The picture is ready (or could not be made ready). */
  onPrepared(): void;
  onUploadProgress(event: AxiosProgressEvent): void;
  /** The post was accepted. */
  onPublished(): void;
  /** The press is over, whatever its outcome. */
  onSettled(): void;
}

/** Publishes the draft as the given profile; failures are shown as alerts. */
export async function publish(session: PublishSession, context: PublishContext): Promise<void> {
  if (session.inFlight) return;
  if (useDebug.getState().isTestnetEnabled) {
    showSystemAlert(TESTNET_TITLE, TESTNET_MESSAGE);
    return;
  }
  const draft = useCreatePost.getState();
  if (!draft.image) return;
  const { client, profile } = context;
  if (!profile?.id) {
    console.error('No profile id');
    showSystemAlert('Error', NO_PROFILE);
    return;
  }
  session.inFlight = true;
  context.onStart();
  const rule = draft.collectModule;
  const profileId = profile.id;
  const succeeded = () => {
    session.unsettled = null;
    handlePaidPostAnalytics(rule, profileId);
    context.onPublished();
  };
  /** Whether an earlier send of this post landed; null when that cannot be found out. */
  const landed = async (attempt: PublishAttempt) => {
    try {
      return await hasAttemptLanded(client, attempt);
    } catch (error) {
      console.warn(`Checking for the post failed: ${describePublishError(error)}`);
      return null;
    }
  };
  try {
    const earlier = session.unsettled;
    const sameDraft = earlier?.profileId === profileId && earlier.description === draft.description;
    if (earlier && sameDraft) {
      const found = await landed(earlier);
      if (found === null) {
        showSystemAlert('Error', NOT_CHECKED);
        return;
      }
      if (found) {
        succeeded();
        return;
      }
    }
    const attempt =
      earlier && sameDraft ? earlier : newPublishAttempt(profileId, draft.description);
    session.unsettled = null;
    const form = await buildPublishForm({
      image: draft.image,
      description: draft.description,
      profileId,
      profileName: profile.name ?? '',
      rule,
      walletAddress: useAuthentication.getState().walletAddress,
    }).finally(() => context.onPrepared());
    try {
      await sendPublishRequest(form, context.onUploadProgress, attempt.requestId);
    } catch (error) {
      if (!isPublishOutcomeUnknown(error)) throw error;
      session.unsettled = attempt;
      console.error(describePublishError(error));
      if (await landed(attempt)) {
        succeeded();
        return;
      }
      showSystemAlert('Error', publishFailureMessage(error));
      return;
    }
    succeeded();
  } catch (error) {
    console.error(describePublishError(error));
    showSystemAlert('Error', publishFailureMessage(error));
  } finally {
    session.inFlight = false;
    context.onSettled();
  }
}
