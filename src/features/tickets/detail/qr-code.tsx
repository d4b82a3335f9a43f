import { create } from 'qrcode/lib/core/qrcode';
import { useMemo, type ReactNode } from 'react';

import { Path, Rect, SvgView } from '@/core/widgets/svg';

/**
 * The outline of every dark module as one path, in module units with the symbol at the origin:
 * each run of dark modules in a row is one rectangle, so a version 10 code is a few hundred
 * subpaths rather than thousands of elements, and abutting modules leave no seams.
 */
export function qrModulesPath(value: string): { side: number; d: string } {
  const { modules } = create(value, { errorCorrectionLevel: 'L' });
  const side = modules.size;
  let d = '';
  for (let row = 0; row < side; row++) {
    let col = 0;
    while (col < side) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < side && modules.get(row, col)) col++;
      d += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { side, d };
}

function encode(value: string): { side: number; d: string } | null {
  try {
    return qrModulesPath(value);
  } catch {
    // Empty, or more than the largest symbol holds.
    return null;
  }
}

/**
 * A QR code with error correction L, `size` wide plus `quietZone` of background on every side.
 * A text no symbol can hold shows `fallback` in the same square instead.
 */
export function QrCode({
  value,
  size,
  quietZone = 0,
  color,
  backgroundColor = 'transparent',
  opacity = 1,
  fallback = null,
}: {
  value: string;
  size: number;
  quietZone?: number;
  color: string;
  backgroundColor?: string;
  opacity?: number;
  fallback?: ReactNode;
}) {
  const symbol = useMemo(() => encode(value), [value]);
  const outer = size + 2 * quietZone;
  if (symbol === null) return fallback;
  const scale = size / symbol.side;
  return (
    <SvgView width={outer} height={outer} opacity={opacity}>
      <Rect x={0} y={0} width={outer} height={outer} fill={backgroundColor} />
      <Path
        d={symbol.d}
        fill={color}
        transform={`translate(${quietZone} ${quietZone}) scale(${scale})`}
      />
    </SvgView>
  );
}
