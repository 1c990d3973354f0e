import { File, Paths } from 'expo-file-system';

/** Writes the editor's JPEG to a new file in the documents directory; resolves with its address. */
export async function writeEditedImage(bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, `editedImage-${Date.now()}.jpg`);
  file.create({ overwrite: true });
  file.write(bytes);
  if (!file.exists || file.size !== bytes.length) {
    throw new Error('The edited picture was not written in full');
  }
  return file.uri;
}
