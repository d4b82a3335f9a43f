/*
 * Renders QrCode and checks its drawing by reading it back instead of comparing path strings. The
 * first test parses the transform and module path out of the rendered elements, paints them into a
 * pixel buffer and hands that to jsQR, so a wrong offset, scale or run shows up as text that no
 * longer matches. The other tests check the geometry against the requested size, the props passed
 * on to the drawing, and the fallback for texts that cannot be encoded.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Text } from 'react-native';
import { Path, Rect, SvgView as Svg } from '@/core/widgets/svg';

import { QrCode } from './qr-code';

/**
 * At 4 pixels per drawing unit, the 220-unit drawing of the first test becomes 220 * 4 + 2 * 8 =
 * 896 pixels wide, margin included.
 */
const pixelsPerUnit = 4;

/**
 * Paints the drawn code the way a screen would (background, then the module path under its
 * transform) into a grey image and reads it back with a scanner's decoder.
 */
function scanDrawn(): string | null {
  const svg = screen.UNSAFE_getByType(Svg);
  const outer = Number(svg.props.width);
  const background = screen.UNSAFE_getByType(Rect).props.fill as string;
  const path = screen.UNSAFE_getByType(Path);
  const transform = /^translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)$/.exec(path.props.transform);
  if (!transform) throw new Error(`unexpected transform ${path.props.transform}`);
  const [dx, dy, scale] = transform.slice(1).map(Number);

  // A margin of light pixels around the square stands for the white box behind it.
  const margin = 8;
  const width = outer * pixelsPerUnit + 2 * margin;
  const grey = new Uint8Array(width * width).fill(255);
  // Rounds both edges rather than the size, so neighbouring runs meet at a shared pixel edge even
  // when a module is not a whole number of pixels.
  const paint = (x0: number, y0: number, w: number, h: number) => {
    for (let y = Math.round(y0); y < Math.round(y0 + h); y++) {
      for (let x = Math.round(x0); x < Math.round(x0 + w); x++) grey[y * width + x] = 0;
    }
  };
  // The buffer starts out white and the background is not painted into it, so a coloured one would
  // be scanned as if it were white.
  if (background !== 'transparent') throw new Error('only a transparent background is scanned');
  // matchAll skips text that does not fit the pattern, which is why the matched lengths are added
  // up and compared with the whole path below.
  const runs = (path.props.d as string).matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g);
  let covered = 0;
  for (const [whole, x, y, w, back] of runs) {
    // The stroke back must be as long as the stroke out, or the closed shape would not be the
    // rectangle painted here.
    expect(back).toBe(w);
    covered += whole.length;
    const unit = scale * pixelsPerUnit;
    paint(
      margin + (dx + Number(x) * scale) * pixelsPerUnit,
      margin + (dy + Number(y) * scale) * pixelsPerUnit,
      Number(w) * unit,
      unit,
    );
  }
  // Every part of the path is a run the painter understood.
  expect(covered).toBe((path.props.d as string).length);

  const rgba = new Uint8ClampedArray(width * width * 4);
  grey.forEach((v, i) => rgba.set([v, v, v, 255], i * 4));
  return jsQR(rgba, width, width)?.data ?? null;
}

describe('QrCode', () => {
  test.each([
    ['a ticket code', 'VT-8F2K-19QX-0042'],
    ['Vietnamese text', 'Vé số 12 — Hội trường Thống Nhất'],
    ['a long signed payload', `eyJ0aWQiOjQyfQ.${'a1B2c3D4'.repeat(120)}`],
  ])('draws %s as one path that scans back to the same text', (_name, value) => {
    render(<QrCode value={value} size={200} quietZone={10} color="#0F1F3D" />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([220, 220]);
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#0F1F3D');
    expect(scanDrawn()).toBe(value);
  });

  test('keeps the quiet zone free and the code inside the given size', () => {
    render(<QrCode value="VT-1" size={200} quietZone={10} color="#000" />);
    const path = screen.UNSAFE_getByType(Path);
    const [, dx, dy, scale] = /translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)/
      .exec(path.props.transform)!
      .map(Number);
    const coordinates = [...(path.props.d as string).matchAll(/M(\d+) (\d+)h(\d+)/g)];
    // The finder patterns of a QR symbol touch its right and bottom edges, so the furthest run
    // ends at the symbol's side. VT-1 fits the smallest symbol of 21 modules, so the scale is 200
    // / 21 and the edge lands on 200, within floating-point tolerance.
    const right = Math.max(...coordinates.map(([, x, , w]) => Number(x) + Number(w)));
    const bottom = Math.max(...coordinates.map(([, , y]) => Number(y) + 1));
    expect([dx, dy]).toEqual([10, 10]);
    expect(right * scale).toBeCloseTo(200);
    expect(bottom * scale).toBeCloseTo(200);
  });

  test('passes its opacity and background to the drawing', () => {
    render(
      <QrCode value="VT-1" size={100} color="#000" backgroundColor="#FFFFFF" opacity={0.25} />,
    );
    expect(screen.UNSAFE_getByType(Svg).props.opacity).toBe(0.25);
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe('#FFFFFF');
  });

  // The largest symbol holds 2953 bytes at error correction level L, so 2954 one-byte characters
  // are just one too many.
  test.each([
    ['empty', ''],
    ['beyond the largest symbol', 'x'.repeat(2954)],
  ])('shows the fallback for a text that is %s', (_name, value) => {
    render(<QrCode value={value} size={200} color="#000" fallback={<Text>no code</Text>} />);
    expect(screen.getByText('no code')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });
});
