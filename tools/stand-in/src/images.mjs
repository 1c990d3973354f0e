/*
 * Draws pictures from names and encodes them as PNG, so no image files are needed. A hash of the
 * name picks hues and positions, the pixels go into an RGB buffer, and `encodePng` wraps that in
 * checksummed chunks. Finished files stay in two module-level caches, and callers receive the
 * cached buffer itself, so they must not write to it.
 */
import { deflateSync } from 'node:zlib';

// Fixture pictures, drawn in code and encoded as PNG (8-bit RGB, no filter).

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, so `crc32` needs
  // just one lookup per byte.
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // The checksum covers the type and the data, while the length field counts the data alone; the
  // empty IEND chunk thus has length 0 but still carries a CRC.
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes `rgb` (width × height × 3 bytes, row by row) as a PNG file. */
export function encodePng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const stride = width * 3;
  // Each row starts with a filter byte, where 0 means unfiltered: a row 256 pixels wide takes 769
  // bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0;
    rgb.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable 32-bit hash of a text (FNV-1a). */
export function hashText(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // The shift makes the result unsigned, so that `%` on it can't give a negative index or hue.
  return hash >>> 0;
}

/**
 * Takes the hue in degrees and the other two from 0 to 1: `hslToRgb(0, 1, 0.5)` gives 255, 0, 0.
 */
function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Picture sizes of the fixtures: square, portrait and landscape. */
export const PICTURE_SIZES = [
  { width: 256, height: 256 },
  { width: 204, height: 256 },
  { width: 192, height: 256 },
  { width: 171, height: 256 },
  { width: 144, height: 256 },
  { width: 256, height: 144 },
  { width: 256, height: 171 },
  { width: 256, height: 192 },
];

/** The size of the picture drawn for a name (stable by name). */
export function pictureSize(name) {
  // The `size:` prefix gives a hash separate from the one that picks the colours.
  return PICTURE_SIZES[hashText(`size:${name}`) % PICTURE_SIZES.length];
}

const pictureCache = new Map();

/**
 * A landscape-like picture for a name: a sky gradient, a sun and rolling hills
 * in colours picked by the name's hash. Same name, same bytes.
 */
export function pictureFor(name) {
  const cached = pictureCache.get(name);
  if (cached) return cached;
  const { width, height } = pictureSize(name);
  const hash = hashText(name);
  const hue = hash % 360;
  const top = hslToRgb(hue, 0.65, 0.72);
  const bottom = hslToRgb((hue + 40) % 360, 0.7, 0.5);
  const sun = hslToRgb((hue + 180) % 360, 0.9, 0.65);
  const hill = hslToRgb((hue + 120) % 360, 0.45, 0.3);
  // Different bits of the hash place the sun, its centre 25% to 74% across and 20% to 44% down.
  const sunX = width * (0.25 + ((hash >>> 8) % 50) / 100);
  const sunY = height * (0.2 + ((hash >>> 16) % 25) / 100);
  const sunR = Math.min(width, height) * 0.14;
  const phase = ((hash >>> 4) % 628) / 100;
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    // Runs from 0 on the top row to 1 on the bottom one, which needs a height above 1.
    const t = y / (height - 1);
    for (let x = 0; x < width; x += 1) {
      let color = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      const dx = x - sunX;
      const dy = y - sunY;
      if (dx * dx + dy * dy <= sunR * sunR) color = sun;
      const horizon = height * (0.65 + 0.08 * Math.sin((x / width) * 6.28 + phase));
      // Hills are painted after the sun and so cover it where they meet; they darken with the
      // distance below the horizon.
      if (y >= horizon) {
        const shade = 1 - ((y - horizon) / height) * 0.8;
        color = [hill[0] * shade, hill[1] * shade, hill[2] * shade];
      }
      const offset = (y * width + x) * 3;
      rgb[offset] = color[0];
      rgb[offset + 1] = color[1];
      rgb[offset + 2] = color[2];
    }
  }
  const png = encodePng(width, height, rgb);
  pictureCache.set(name, png);
  return png;
}

const avatarCache = new Map();

/** A round-faced square avatar of `size` px, its colours picked by the handle. */
export function avatarFor(handle, size) {
  const key = `${handle}@${size}`;
  const cached = avatarCache.get(key);
  if (cached) return cached;
  const hue = hashText(handle) % 360;
  const background = hslToRgb(hue, 0.6, 0.55);
  const face = hslToRgb(hue, 0.7, 0.85);
  const rgb = Buffer.alloc(size * size * 3);
  // For an even size the centre falls between pixels (31.5 for 64), which keeps the circle
  // symmetrical.
  const center = (size - 1) / 2;
  const radius = size * 0.3;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const dx = x - center;
      const dy = y - center;
      const color = dx * dx + dy * dy <= radius * radius ? face : background;
      const offset = (y * size + x) * 3;
      rgb[offset] = color[0];
      rgb[offset + 1] = color[1];
      rgb[offset + 2] = color[2];
    }
  }
  const png = encodePng(size, size, rgb);
  // With 501 avatars held, the next new one empties the cache before it is stored.
  if (avatarCache.size > 500) avatarCache.clear();
  avatarCache.set(key, png);
  return png;
}
