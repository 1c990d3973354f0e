/**
 * Keeps edited pictures in memory and numbers their addresses from 1. Setting failNext makes one
 * write reject without recording anything, then clears itself.
 */
export const fakeEditedFiles = {
  written: [] as { uri: string; bytes: Uint8Array }[],
  failNext: false,
};

export function resetFakeEditedFiles(): void {
  fakeEditedFiles.written.length = 0;
  fakeEditedFiles.failNext = false;
}

export async function writeEditedImage(bytes: Uint8Array): Promise<string> {
  if (fakeEditedFiles.failNext) {
    fakeEditedFiles.failNext = false;
    throw new Error('Disk full');
  }
  const uri = `file:///documents/editedImage-${fakeEditedFiles.written.length + 1}.jpg`;
  fakeEditedFiles.written.push({ uri, bytes });
  return uri;
}
