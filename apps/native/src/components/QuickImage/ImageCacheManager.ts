import { Image } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks the platform for the pixel size of the picture at `url`. */
function platformImageSize(url: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });
}

const sizeCache = new Map<string, ImageSize>();
const pending = new Map<string, Promise<ImageSize>>();

/**
 * Picture sizes by address, learned once per address for the whole run.
 * A failed lookup is not remembered: the next request asks again.
 */
export const ImageCacheManager = {
  sizeCache: sizeCache as ReadonlyMap<string, ImageSize>,

  getSize(url: string): Promise<ImageSize> {
    const cached = sizeCache.get(url);
    if (cached) return Promise.resolve(cached);
    const inFlight = pending.get(url);
    if (inFlight) return inFlight;

    const request = platformImageSize(url).then(
      (size) => {
        pending.delete(url);
        if (!sizeCache.has(url)) sizeCache.set(url, size);
        return sizeCache.get(url) as ImageSize;
      },
      (error: unknown) => {
        pending.delete(url);
        console.warn(`Could not read the size of image ${url}: ${errorMessage(error)}`);
        throw error;
      },
    );
    pending.set(url, request);
    return request;
  },
};
