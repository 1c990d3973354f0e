import type { AxiosProgressEvent } from 'axios';
import { Platform } from 'react-native';

import { appendPart, readPicture } from '@/platform/uploadFile';
import { kavuroAxiosClient } from '@/backend/kavuroAxiosClient';
import { originHeaders } from '@/services/endpoints';
import type { CreatePostImage } from '@/stores/useCreatePost';

import {
  isPaidRule,
  serializeCollectModule,
  withRecipient,
  type CollectModuleInput,
} from './collectModule';
import { fileNameForType, mimeTypeOf } from './mimeTypes';
import { PictureProblem, preparePicture, storePrepared } from './preparePicture';

/** How long an upload may take before it counts as failed. */
export const PUBLISH_TIMEOUT_MS = 300000;

export const PUBLISH_FAILED = 'Failed to publish post. Try again.';
export const TIMED_OUT =
  'Publishing took too long and was stopped. Check your connection and try again.';
export const TOO_LARGE =
  'The picture is too large to publish, even scaled down. Try a smaller picture.';
export const NO_PROFILE = 'No Lens profile was found for your wallet. Log in again and try again.';
export const NO_RECIPIENT =
  'A paid collect needs your wallet address to receive the fees. Connect your wallet and try again.';
export const NO_PICTURE = 'The picture of this post could not be read. Take or pick it again.';
export const PICTURE_TOO_LARGE = 'The picture is too large for the server. Try a smaller picture.';
export const NOT_CHECKED =
  'Your post may have gone out, but this could not be checked. Check your connection and try again.';

/** A refusal with a message for the user. */
export class PublishError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PublishError';
  }
}

export interface PublishInput {
  image: CreatePostImage;
  description: string;
  profileId: string;
  profileName: string;
  rule: CollectModuleInput;
  walletAddress?: string;
}

/** The picture to send: the edited one when there is one, with the type and name of its bytes. */
export function pictureToSend(image: CreatePostImage): { uri: string; type: string; name: string } {
  const edited = Boolean(image.editedUri) && image.editedUri !== image.uri;
  const uri = edited ? (image.editedUri as string) : image.uri;
  const type =
    (edited ? image.editedType : image.type) ?? mimeTypeOf(uri) ?? image.type ?? 'image/jpeg';
  const name = fileNameForType((edited ? image.editedFileName : undefined) ?? image.fileName, type);
  return { uri, type, name };
}

/** The rule as sent: a paid rule gets the wallet as its recipient, and is refused without one. */
export function ruleToSend(rule: CollectModuleInput, walletAddress?: string): string {
  if (!isPaidRule(rule)) return serializeCollectModule(rule);
  if (!walletAddress) throw new PublishError(NO_RECIPIENT);
  return serializeCollectModule(withRecipient(rule, walletAddress));
}

/** Reads the picture as it goes out: without metadata, upright, within the server's limit. */
async function readSendablePicture(image: CreatePostImage) {
  const picture = pictureToSend(image);
  let prepared;
  try {
    prepared = await preparePicture(picture.uri, picture.name, image.width);
  } catch (error) {
    if (error instanceof PictureProblem && error.reason === 'tooLarge') {
      throw new PublishError(TOO_LARGE);
    }
    throw new PublishError(NO_PICTURE);
  }
  const uri = prepared.unchanged ? picture.uri : await storePrepared(prepared);
  const read = await readPicture(uri, prepared.name, prepared.type).catch(() => {
    throw new PublishError(NO_PICTURE);
  });
  return { uri, type: prepared.type, name: prepared.name, part: read.part };
}

/** The multipart body of "/publish", its parts in the server's order. */
export async function buildPublishForm(input: PublishInput): Promise<FormData> {
  const collectModule = ruleToSend(input.rule, input.walletAddress);
  const picture = await readSendablePicture(input.image);
  const form = new FormData();
  appendPart(form, 'file', picture.part as never, picture.name);
  form.append('content', input.description);
  form.append('description', input.description);
  form.append('profileId', input.profileId);
  form.append('profileName', input.profileName);
  form.append('collectModule', collectModule);
  return form;
}

/**
 * Sends the post; resolves on any success status. `requestId` names the
 * attempt, the same for a resend, so that a server which keeps it stores the
 * post once.
 */
export async function sendPublishRequest(
  form: FormData,
  onUploadProgress: (event: AxiosProgressEvent) => void,
  requestId?: string,
): Promise<void> {
  await kavuroAxiosClient.post('/publish', form, {
    params: requestId ? { requestId } : undefined,
    // The browser sets its own origin and referer and refuses them from scripts.
    headers: {
      ...(Platform.OS === 'web' ? {} : originHeaders),
      'Content-Type': 'multipart/form-data',
      Accept: 'application/json, text/plain, */*',
    },
    timeout: PUBLISH_TIMEOUT_MS,
    onUploadProgress,
  });
}

/** The upload's progress in whole percent, or null when the event has no total. */
export function progressPercent(event: { loaded: number; total?: number }): number | null {
  if (!event.total) return null;
  return Math.min(100, Math.floor((event.loaded * 100) / event.total + 0.5));
}

/** What the user is told about a failed publish. */
export function publishFailureMessage(error: unknown): string {
  if (error instanceof PublishError) return error.message;
  if ((error as { response?: { status?: number } } | null)?.response?.status === 413) {
    return PICTURE_TOO_LARGE;
  }
  const code = (error as { code?: string } | null)?.code;
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return TIMED_OUT;
  return PUBLISH_FAILED;
}

/**
 * Whether a failed publish may have reached the server all the same: the
 * request went out and no answer came back (connection lost, time-out).
 */
export function isPublishOutcomeUnknown(error: unknown): boolean {
  if (error instanceof PublishError || !(error instanceof Error)) return false;
  const { response, request, code } = error as Error & {
    response?: unknown;
    request?: unknown;
    code?: string;
  };
  if (response) return false;
  if (code === 'ERR_CANCELED') return false;
  return Boolean(request);
}

/** What may be logged of a failure: never the request with its token. */
export function describePublishError(error: unknown): string {
  if (error instanceof Error) {
    const { code, response, config } = error as Error & {
      code?: string;
      response?: { status?: number };
      config?: { method?: string; url?: string };
    };
    return JSON.stringify({
      message: error.message,
      code,
      status: response?.status,
      method: config?.method,
      url: config?.url,
    });
  }
  return JSON.stringify(String(error));
}
