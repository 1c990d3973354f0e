/*
 * Answers picture reads from in-memory tables keyed by URI, which a test fills before the read and
 * empties between tests.
 */
import type { ReadPicture } from './types';

export type UploadPart = { uri: string; name: string; type: string };

export const fakeFiles = {
  sizes: new Map<string, number>(),
  missing: new Set<string>(),
};

export function resetFakeFiles(): void {
  fakeFiles.sizes.clear();
  fakeFiles.missing.clear();
}

export async function readPicture(
  uri: string,
  name: string,
  type: string,
): Promise<ReadPicture<UploadPart>> {
  if (fakeFiles.missing.has(uri)) throw new Error('The picture file is missing');
  // A URI without an entry counts as 1000 bytes; an entry of 0 stays 0, because ?? replaces only
  // null and undefined.
  return { part: { uri, name, type }, size: fakeFiles.sizes.get(uri) ?? 1000 };
}

export function appendPart(form: FormData, field: string, part: UploadPart, name: string): void {
  form.append(field, part as unknown as Blob, name);
}
