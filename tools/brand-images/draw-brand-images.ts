/**
 * Draws the round logo mark, the app icon and the notification small icon: a coral disc holding a
 * tilted white ticket with side notches and a perforation (the small icon is the ticket alone). Shapes are signed distance fields sampled 4 × 4 per pixel, written
 * as RGBA PNG with Node's zlib (no image package needed).
 *
 *   npx tsx tools/brand-images/draw-brand-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const HERO_START: Rgba = [0xff, 0x6a, 0x4d, 255];
const HERO_END: Rgba = [0xff, 0x4f, 0x35, 255];
const CORAL: Rgba = [0xff, 0x5b, 0x3a, 255];
const WHITE: Rgba = [255, 255, 255, 255];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none) before each row.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      rows,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function roundedBox(x: number, y: number, halfW: number, halfH: number, r: number): number {
  const qx = Math.abs(x) - halfW + r;
  const qy = Math.abs(y) - halfH + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

type TicketPart = 'paper' | 'perforation' | null;

/** Which part of the tilted ticket a point of the square [-s, s]² falls on. */
function ticketAt(px: number, py: number, s: number, dashHalfWidth = 0.022): TicketPart {
  const angle = (-18 * Math.PI) / 180;
  const x = (px * Math.cos(angle) - py * Math.sin(angle)) / s;
  const y = (px * Math.sin(angle) + py * Math.cos(angle)) / s;
  const halfW = 0.56;
  const halfH = 0.34;
  const notch = Math.min(Math.hypot(x - halfW, y), Math.hypot(x + halfW, y)) - 0.11;
  const ticket = Math.max(roundedBox(x, y, halfW, halfH, 0.09), -notch);
  if (ticket > 0) return null;
  const stubX = 0.2;
  const dashPitch = 0.13;
  const inDash =
    Math.abs(y) < halfH - 0.07 &&
    Math.abs(((((y + 10) % dashPitch) + dashPitch) % dashPitch) - dashPitch / 2) < 0.035;
  return Math.abs(x - stubX) < dashHalfWidth && inDash ? 'perforation' : 'paper';
}

/** Colour at a point of the unit square [-1, 1]², with the disc of radius `discRadius`. */
function sample(px: number, py: number, discRadius: number): Rgba | null {
  if (Math.hypot(px, py) > discRadius) return null;
  const s = discRadius;
  const part = ticketAt(px, py, s);
  if (part !== null) return part === 'perforation' ? CORAL : WHITE;
  const t = Math.min(Math.max((px + py) / (2 * s) + 0.5, 0), 1);
  return HERO_START.map((c, i) => Math.round(c + (HERO_END[i] - c) * t)) as Rgba;
}

/** Averages `colour` over 4 × 4 points of each pixel of a `size` square; null is transparent. */
function render(size: number, colour: (x: number, y: number) => Rgba | null): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const n = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = colour(
            ((x + (sx + 0.5) / n) / size) * 2 - 1,
            ((y + (sy + 0.5) / n) / size) * 2 - 1,
          );
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            a += 1;
          }
        }
      }
      const o = (y * size + x) * 4;
      if (a > 0) {
        // Straight (not premultiplied) alpha, as PNG expects.
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round((a / (n * n)) * 255);
      }
    }
  }
  return out;
}

export function drawMark(size: number, discRadius: number): Uint8Array {
  return render(size, (x, y) => sample(x, y, discRadius));
}

/**
 * The notification small icon: the ticket alone, white on transparent as Android wants it, with
 * the perforation cut out. The ticket spans the middle 20 of the icon's 24 units; the cut is
 * widened so that it stays open at the smallest density.
 */
export function drawStatusIcon(size: number): Uint8Array {
  return render(size, (x, y) => (ticketAt(x, y, 1.3, 0.05) === 'paper' ? WHITE : null));
}

/** Pixel sizes of the 24-unit small icon per screen density. */
export const statusIconSizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

if (require.main === module) {
  const images = join(__dirname, '..', '..', 'assets', 'images');
  // The splash shows the mark 120 units wide: 480 pixels at the densest screens (xxxhdpi).
  writeFileSync(join(images, 'logo_circle_mark.png'), encodePng(512, 512, drawMark(512, 0.99)));
  // The icon keeps its disc inside the adaptive icon's safe zone (the middle 61 %).
  writeFileSync(join(images, 'icon.png'), encodePng(1024, 1024, drawMark(1024, 0.6)));
  const statusIcons = join(__dirname, '..', '..', 'assets', 'notification-icon');
  mkdirSync(statusIcons, { recursive: true });
  for (const [density, size] of Object.entries(statusIconSizes)) {
    writeFileSync(join(statusIcons, `${density}.png`), encodePng(size, size, drawStatusIcon(size)));
  }
}
