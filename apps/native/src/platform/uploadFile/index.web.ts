import type { ReadPicture } from './types';

/** In the browser a picture lives at a blob: or data: address and travels as a Blob. */
export type UploadPart = Blob;

export async function readPicture(
  uri: string,
  _name: string,
  type: string,
): Promise<ReadPicture<UploadPart>> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picture (${response.status})`);
  const blob = await response.blob();
  const part = blob.type === type ? blob : new Blob([blob], { type });
  return { part, size: part.size };
}

export function appendPart(form: FormData, field: string, part: UploadPart, name: string): void {
  form.append(field, part, name);
}
