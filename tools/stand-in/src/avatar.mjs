/*
 * Answers image requests with PNGs produced by the image helpers, choosing between avatars and
 * pictures by path. Other methods, unknown paths and names that are empty or cannot be decoded all
 * end in the same not-found reply.
 */
import { notFound, sendBuffer } from './http.mjs';
import { avatarFor, pictureFor } from './images.mjs';

const DEFAULT_AVATAR_SIZE = 120;
const MAX_AVATAR_SIZE = 512;

/**
 * Missing, non-numeric, zero or negative sizes give 120, and large ones are capped: "64px" gives
 * 64, "9999" gives 512.
 */
function avatarSize(value) {
  const size = Number.parseInt(value ?? '', 10);
  if (!Number.isFinite(size) || size <= 0) return DEFAULT_AVATAR_SIZE;
  return Math.min(size, MAX_AVATAR_SIZE);
}

/**
 * The avatar image service: GET /avatar/lens:<handle>?s=<size> answers a PNG
 * whose colours follow the handle; GET /images/<name> serves fixture pictures.
 */
export function createAvatarHandler() {
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
    const avatar = /^\/avatar\/lens:(.+)$/.exec(url.pathname);
    if (avatar) {
      const handle = safeDecode(avatar[1]);
      if (handle === null || handle === '') return notFound(res);
      const png = avatarFor(handle, avatarSize(url.searchParams.get('s')));
      return sendBuffer(res, 200, png, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
    }
    const image = /^\/images\/(.+)$/.exec(url.pathname);
    if (image) {
      const name = safeDecode(image[1]);
      if (name === null || name === '') return notFound(res);
      return sendBuffer(res, 200, pictureFor(name), 'image/png', {
        'Cache-Control': 'public, max-age=3600',
      });
    }
    notFound(res);
  };
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw; null lets the handler answer not
 * found.
 */
function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
