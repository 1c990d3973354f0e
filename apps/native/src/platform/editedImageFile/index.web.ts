/** The browser has no documents directory: the editor's JPEG lives as a Blob at a blob: address. */
export async function writeEditedImage(bytes: Uint8Array): Promise<string> {
  const copy = new Uint8Array(bytes);
  return URL.createObjectURL(new Blob([copy], { type: 'image/jpeg' }));
}
