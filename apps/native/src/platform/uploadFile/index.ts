import { File } from 'expo-file-system';

import type { ReadPicture } from './types';

/** React Native's form data reads the file itself from this record. */
export type UploadPart = { uri: string; name: string; type: string };

export async function readPicture(
  uri: string,
  name: string,
  type: string,
): Promise<ReadPicture<UploadPart>> {
  let size: number | null = null;
  try {
    const file = new File(uri);
    if (!file.exists) throw new Error('The picture file is missing');
    size = file.size;
  } catch (error) {
    if (error instanceof Error && error.message === 'The picture file is missing') throw error;
  }
  return { part: { uri, name, type }, size };
}

/** Adds the picture to the form under `field`. */
export function appendPart(form: FormData, field: string, part: UploadPart, name: string): void {
  form.append(field, part as unknown as Blob, name);
}
