/*
 * Checks the face picked for a number, numeric string or keyword: 300 and 900 take the nearest
 * end, and an unknown word takes the regular face.
 */
import { bodyFontFamily } from './fonts';

describe('bodyFontFamily', () => {
  it.each([
    [400, 'BeVietnamPro_400Regular'],
    ['500', 'BeVietnamPro_500Medium'],
    [600, 'BeVietnamPro_600SemiBold'],
    ['bold', 'BeVietnamPro_700Bold'],
    [800, 'BeVietnamPro_800ExtraBold'],
    ['normal', 'BeVietnamPro_400Regular'],
    [900, 'BeVietnamPro_800ExtraBold'],
    [300, 'BeVietnamPro_400Regular'],
    ['heavy', 'BeVietnamPro_400Regular'],
  ])('weight %p uses %s', (weight, family) => {
    expect(bodyFontFamily(weight)).toBe(family);
  });
});
