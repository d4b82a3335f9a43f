// Plain generated images for the seeded banners and ticket images, so the demo needs no internet,
// and the check-in points' QR codes, so the demo has something to scan.

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { FOREIGN_VENUE_CODE, VENUE_CODES } from './seed';

const cache = new Map<string, Buffer>();

// Brand-like pairs of colours, picked by the program id.
const PALETTES: [number, number, number][][] = [
  [
    [255, 91, 58],
    [255, 159, 67],
  ],
  [
    [47, 111, 237],
    [124, 58, 237],
  ],
  [
    [16, 185, 129],
    [59, 130, 246],
  ],
  [
    [236, 72, 153],
    [249, 115, 22],
  ],
];

/** "banner-101.png" (wide) or "ticket-101.png" (tall); null for any other name. */
export function bannerPng(name: string): Buffer | null {
  const match = /^(banner|ticket)-(\d{1,6})\.png$/.exec(name);
  if (!match) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  const [width, height] = match[1] === 'banner' ? [480, 240] : [240, 360];
  const [from, to] = PALETTES[Number(match[2]) % PALETTES.length];
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const i = (y * width + x) * 4;
      png.data[i] = Math.round(from[0] + (to[0] - from[0]) * t);
      png.data[i + 1] = Math.round(from[1] + (to[1] - from[1]) * t);
      png.data[i + 2] = Math.round(from[2] + (to[2] - from[2]) * t);
      png.data[i + 3] = 255;
    }
  }
  const buffer = PNG.sync.write(png);
  cache.set(name, buffer);
  return buffer;
}

/** The seeded check-in point codes, the foreign one last: each is served as a QR image. */
export const CHECKPOINT_CODES: readonly string[] = [
  ...Object.values(VENUE_CODES),
  FOREIGN_VENUE_CODE,
];

/** The image name of a check-in point code: "checkpoint-104.png" for ...-104-HALL-A. */
export function checkpointImageName(code: string): string {
  return `checkpoint-${/-(\d+)-/.exec(code)![1]}.png`;
}

/**
 * The QR image of a seeded check-in point, by its name; null for any other name. Only the seeded
 * codes are drawn: the name never becomes the code.
 */
export async function checkpointPng(name: string): Promise<Buffer | null> {
  const code = CHECKPOINT_CODES.find((c) => checkpointImageName(c) === name);
  if (code === undefined) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  // A wide quiet zone and large modules, so a camera held at a screen reads it easily.
  const buffer = await QRCode.toBuffer(code, { type: 'png', margin: 4, scale: 10 });
  cache.set(name, buffer);
  return buffer;
}
