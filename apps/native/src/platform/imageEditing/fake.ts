/*
 * Imitates the image editing functions in memory: sizes are looked up by address, while crops and
 * scales are logged and answered with numbered addresses. The state is shared by the whole module,
 * so it carries over until the reset function runs.
 */
import type { PixelRect, WrittenImage } from './types';

export type { PixelRect, WrittenImage } from './types';

export const fakeImageEditing = {
  sizes: new Map<string, { width: number; height: number }>(),
  crops: [] as { uri: string; rect: PixelRect }[],
  scales: [] as { uri: string; width: number }[],
  failNext: false,
};

export function resetFakeImageEditing(): void {
  fakeImageEditing.sizes.clear();
  fakeImageEditing.crops.length = 0;
  fakeImageEditing.scales.length = 0;
  fakeImageEditing.failNext = false;
}

export async function measureImage(uri: string): Promise<{ width: number; height: number }> {
  const size = fakeImageEditing.sizes.get(uri);
  if (!size) throw new Error(`No size for ${uri}`);
  return size;
}

export async function cropImage(uri: string, rect: PixelRect): Promise<WrittenImage> {
  if (fakeImageEditing.failNext) {
    fakeImageEditing.failNext = false;
    throw new Error('Crop failed');
  }
  fakeImageEditing.crops.push({ uri, rect });
  const out = `file:///cache/crop-${fakeImageEditing.crops.length}.jpg`;
  // Registers the result's size, so a crop can itself be measured or scaled.
  fakeImageEditing.sizes.set(out, { width: rect.width, height: rect.height });
  return { uri: out, width: rect.width, height: rect.height, type: 'image/jpeg' };
}

export async function scaleImage(uri: string, width: number): Promise<WrittenImage> {
  fakeImageEditing.scales.push({ uri, width });
  // An unknown address counts as square. A known 400 by 300 picture scaled to width 200 gets
  // height 150.
  const size = fakeImageEditing.sizes.get(uri) ?? { width, height: width };
  const height = Math.round((size.height * width) / size.width);
  return {
    uri: `file:///cache/scaled-${fakeImageEditing.scales.length}.jpg`,
    width,
    height,
    type: 'image/jpeg',
  };
}
