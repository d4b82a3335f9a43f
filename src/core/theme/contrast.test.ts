/*
 * Checks the contrast arithmetic on known pairs, then uses it to hold the app's own colours to a
 * limit. The shades come from the palette and the ticket status chip, so a changed shade is
 * measured again here.
 */
import { statusColors } from '@/features/tickets/components/ticket-status-chip';

import { contrastRatio, labelColorOn } from './contrast';
import { palette } from './palette';

const lightGrounds = {
  surface: palette.surface,
  page: palette.page,
  appBar: palette.appBar,
  inputFill: palette.inputFill,
  paleCoral: palette.paleCoral,
};

describe('contrastRatio', () => {
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the top of the range; a colour on itself
  // gives 1, the bottom.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#FF5B3A', '#FFFFFF', 3.08],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('labelColorOn', () => {
  // On coral, white reaches 3.08 and ink about 5.3, so ink wins.
  test.each([
    [palette.coral, palette.onCoral],
    [palette.heroStart, palette.onCoral],
    [palette.danger, '#FFFFFF'],
    [palette.ink, '#FFFFFF'],
    [palette.surface, palette.onCoral],
  ])('on %s the label is %s', (fill, label) => {
    expect(labelColorOn(fill)).toBe(label);
  });
});

// Every pairing of text and ground the app draws, at the WCAG AA level for body text.
describe('text meets 4.5:1 on its ground', () => {
  // Five text colours crossed with five light grounds give 25 rows; the fixed pairs and the status
  // colours follow.
  const pairs: [string, string, string][] = [
    ...(['coralText', 'danger', 'ink', 'muted', 'placeholder'] as const).flatMap((text) =>
      Object.entries(lightGrounds).map(
        ([ground, colour]) =>
          [`${text} on ${ground}`, palette[text], colour] as [string, string, string],
      ),
    ),
    ['label on the gradient start', palette.onCoral, palette.heroStart],
    ['label on the gradient end', palette.onCoral, palette.heroEnd],
    ['label on a coral fill', palette.onCoral, palette.coral],
    ['white on a red fill', '#FFFFFF', palette.danger],
    ...Object.entries(statusColors).map(
      ([name, { color, background }]) =>
        [`${name} status`, color, background] as [string, string, string],
    ),
  ];
  test.each(pairs)('%s', (_, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
