import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';

import { hashText as hash } from './images.mjs';
import { seededRandom as random } from './random.mjs';

// Photo-like fixture pictures: a landscape at dusk or day (sky gradient, a glowing sun, layered
// ridges fading into haze, a vignette and film grain), drawn at a phone camera's 1080 px width
// and encoded as JPEG, so a feed of them weighs what a real photo feed weighs. Same name, same
// bytes.

/** Photo sizes: portrait 4:5, square, landscape 3:2 and 16:9. */
export const PHOTO_SIZES = [
  { width: 1080, height: 1350 },
  { width: 1080, height: 1080 },
  { width: 1080, height: 720 },
  { width: 1080, height: 608 },
];

// Distinct scenes per size; names share them, so a long feed costs a bounded amount of drawing.
const SCENES_PER_SIZE = 6;
const QUALITY = 85;

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Draws one scene as RGBA (what the JPEG encoder takes). */
export function drawScene(width, height, seed) {
  const rand = random(seed);
  const hue = rand() * 360;
  const skyTop = hsl(hue + 200, 0.55, 0.35 + rand() * 0.2);
  const skyLow = hsl(hue + 20, 0.75, 0.65 + rand() * 0.15);
  const sunColor = hsl(hue + 35, 1, 0.85);
  const sunX = width * (0.2 + rand() * 0.6);
  const sunY = height * (0.25 + rand() * 0.25);
  const sunR = Math.min(width, height) * (0.05 + rand() * 0.05);
  const ridges = Array.from({ length: 4 }, (_, i) => ({
    base: height * (0.5 + i * 0.11 + rand() * 0.05),
    amplitude: height * (0.08 - i * 0.012),
    waves: [1 + rand() * 2, 3 + rand() * 4, 9 + rand() * 8].map((f) => [f, rand() * 6.283]),
    color: mix(hsl(hue + 240 + i * 12, 0.35, 0.12 + (3 - i) * 0.1), skyLow, 0.55 - i * 0.17),
  }));
  const lines = ridges.map((ridge) => {
    const line = new Float32Array(width);
    for (let x = 0; x < width; x += 1) {
      const u = x / width;
      let y = 0;
      ridge.waves.forEach(([frequency, phase], k) => {
        y += Math.sin(u * frequency * 6.283 + phase) / (k + 1) ** 1.6;
      });
      line[x] = ridge.base - y * ridge.amplitude;
    }
    return line;
  });
  const data = Buffer.alloc(width * height * 4);
  const cx = width / 2;
  const cy = height / 2;
  const maxD = Math.hypot(cx, cy);
  for (let y = 0; y < height; y += 1) {
    const sky = mix(skyTop, skyLow, Math.min(1, (y / height) * 1.4));
    for (let x = 0; x < width; x += 1) {
      let color = sky;
      const d = Math.sqrt((x - sunX) ** 2 + (y - sunY) ** 2);
      const glow = d <= sunR ? 1 : Math.exp(-(d - sunR) / (sunR * 2.5)) * 0.6;
      color = mix(color, sunColor, glow);
      for (let i = 0; i < ridges.length; i += 1) {
        if (y >= lines[i][x]) {
          const depth = Math.min(1, (y - lines[i][x]) / (height * 0.35));
          color = mix(ridges[i].color, [0, 0, 0], depth * 0.35);
        }
      }
      const vignette = 1 - (0.35 * ((x - cx) ** 2 + (y - cy) ** 2)) / maxD ** 2;
      const grain = (rand() - 0.5) * 14;
      const offset = (y * width + x) * 4;
      data[offset] = Math.max(0, Math.min(255, color[0] * vignette + grain));
      data[offset + 1] = Math.max(0, Math.min(255, color[1] * vignette + grain));
      data[offset + 2] = Math.max(0, Math.min(255, color[2] * vignette + grain));
      data[offset + 3] = 255;
    }
  }
  return data;
}

/** The size of the photo for a name (stable by name). */
export function photoSize(name) {
  return PHOTO_SIZES[hash(`size:${name}`) % PHOTO_SIZES.length];
}

const scenes = new Map();
// Drawing and encoding a scene takes a few hundred milliseconds: scenes are kept on disk too, so
// only the first run on a machine pays for them. Bump the version when the drawing changes.
const DISK_CACHE = path.join(tmpdir(), 'kavuro-stand-in-photos-v1');

function encodeScene(key) {
  const file = path.join(DISK_CACHE, `${key}.jpg`);
  try {
    return readFileSync(file);
  } catch {
    // Not drawn yet on this machine.
  }
  const [width, height] = key.split(':')[0].split('x').map(Number);
  const data = drawScene(width, height, hash(key));
  const bytes = jpeg.encode({ width, height, data }, QUALITY).data;
  try {
    mkdirSync(DISK_CACHE, { recursive: true });
    const temporary = `${file}.${process.pid}`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, file);
  } catch {
    // A read-only temporary directory only costs the redraw.
  }
  return bytes;
}

/** The JPEG photo for a name, in its size. */
export function photoFor(name) {
  const { width, height } = photoSize(name);
  const key = `${width}x${height}:${hash(name) % SCENES_PER_SIZE}`;
  let bytes = scenes.get(key);
  if (!bytes) {
    bytes = encodeScene(key);
    scenes.set(key, bytes);
  }
  return bytes;
}
