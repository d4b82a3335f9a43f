/*
 * Starts one quiet service for the whole group and reads its media routes over HTTP. `decodedQr`
 * fetches an image, checks its status and type, unpacks the PNG to RGBA pixels and lets a QR
 * reader extract the text, so the tests compare what a scanner would see with the seeded codes.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { nodeFetch } from '../../jest/node-fetch';
import { start, type RunningService } from './server';
import { FOREIGN_VENUE_CODE, VENUE_CODES } from './seed';

let service: RunningService;
beforeAll(async () => {
  service = await start({ port: 0, quiet: true });
});
afterAll(() => service.close());

async function decodedQr(path: string): Promise<string | null> {
  const answer = await nodeFetch(`${service.url}${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
  // Null means that no code was found in the picture, which fails the comparison with the expected
  // text.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

describe('check-in point codes for the demo', () => {
  test.each([
    ['/media/checkpoint-104.png', VENUE_CODES[104]],
    ['/media/checkpoint-105.png', VENUE_CODES[105]],
    ['/media/checkpoint-199.png', FOREIGN_VENUE_CODE],
  ])('%s is a QR image that a scanner reads as %s', async (path, code) => {
    expect(await decodedQr(path)).toBe(code);
  });

  test.each(['/media/checkpoint-106.png', '/media/checkpoint-104.svg', '/media/..%2Fseed.ts'])(
    '%s is not served',
    async (path) => {
      expect((await nodeFetch(`${service.url}${path}`)).status).toBe(404);
    },
  );

  test('the page of codes shows every one, each image with its code as its name', async () => {
    const page = await (await nodeFetch(`${service.url}/venue-codes`)).text();
    for (const code of [VENUE_CODES[104], VENUE_CODES[105], FOREIGN_VENUE_CODE]) {
      expect(page).toContain(`alt="QR code ${code}"`);
    }
    const images = [...page.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    // `Promise.all` keeps the order of its input, so this also checks the order of the images on
    // the page.
    expect(await Promise.all(images.map(decodedQr))).toEqual([
      VENUE_CODES[104],
      VENUE_CODES[105],
      FOREIGN_VENUE_CODE,
    ]);
  });
});
