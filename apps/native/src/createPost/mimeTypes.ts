const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type of a picture address: a data: address names it, a file by its extension. */
export function mimeTypeOf(uri: string): string | undefined {
  const data = /^data:([^;,]+)/.exec(uri);
  if (data) return data[1];
  const path = uri.split(/[?#]/)[0];
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return path.includes('.') ? BY_EXTENSION[extension] : undefined;
}

/** A file name for a picture address, with an extension that matches its media type. */
export function fileNameOf(uri: string): string {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) {
    const type = mimeTypeOf(uri);
    return type === 'image/png' ? 'photo.png' : 'photo.jpg';
  }
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'photo.jpg';
}

/** The name to send for a picture of `type`: the same name with the extension of the type. */
export function fileNameForType(fileName: string, type: string): string {
  const extension = type === 'image/png' ? 'png' : type === 'image/jpeg' ? 'jpg' : null;
  if (!extension) return fileName;
  const base = fileName.includes('.') ? fileName.slice(0, fileName.lastIndexOf('.')) : fileName;
  return `${base || 'photo'}.${extension}`;
}
