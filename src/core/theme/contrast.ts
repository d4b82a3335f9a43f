/** Relative luminance of an opaque "#RRGGBB" colour, as WCAG defines it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White or ink, whichever reads better on a fill. */
export function labelColorOn(fill: string): string {
  const white = '#FFFFFF';
  const ink = '#0F1F3D';
  return contrastRatio(white, fill) >= contrastRatio(ink, fill) ? white : ink;
}
