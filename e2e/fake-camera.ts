import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  /** Frame size in pixels; both must be even for 4:2:0. */
  width?: number;
  height?: number;
  /** Pixels per QR module. */
  moduleSize?: number;
  /** Frames in the file; Chromium plays them in a loop. */
  frames?: number;
}

/**
 * Writes a Y4M video (YUV 4:2:0) showing the QR code of `text` in black on white, centred, for
 * Chromium's fake camera (`--use-file-for-fake-video-capture`); with `text` null, white only.
 */
export function writeQrVideo(
  path: string,
  text: string | null,
  options: QrVideoOptions = {},
): void {
  const { width = 640, height = 480, moduleSize = 8, frames = 2 } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('Y4M 4:2:0 frames need even sizes');
  const modules = text === null ? null : QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const size = modules?.size ?? 0;
  const side = size * moduleSize;
  if (side + 8 * moduleSize > Math.min(width, height)) throw new Error('the QR code does not fit');
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  // Luma: white everywhere (with the quiet zone), black for dark modules.
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules?.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y++) {
        const start = (top + row * moduleSize + y) * width + left + col * moduleSize;
        luma.fill(16, start, start + moduleSize);
      }
    }
  }
  // Neutral chroma: grey, no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);

  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** Chromium flags that answer every camera prompt with yes and feed the camera from `videoPath`. */
export function fakeCameraArgs(videoPath: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoPath}`,
  ];
}
