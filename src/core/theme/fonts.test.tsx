/*
 * Covers the face chosen for a weight and the hook that tells when the fonts are ready, each hook
 * test passing in its own load function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bodyFontFamily, useAppFonts } from './fonts';

describe('bodyFontFamily', () => {
  // 900 is nearest to 800 and 300 to 400, while 'heavy' converts to NaN and falls back to 400.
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

describe('useAppFonts', () => {
  it('is not ready while the fonts load, and ready once they have', async () => {
    // Holds the load promise's resolve function, so the test decides when loading ends.
    let finish!: () => void;
    const { result } = renderHook(() =>
      useAppFonts(() => new Promise<void>((resolve) => (finish = resolve))),
    );
    expect(result.current).toBe(false);
    await act(async () => finish());
    expect(result.current).toBe(true);
  });

  it('reports ready after a failure, and logs it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('font file missing');
    const { result } = renderHook(() => useAppFonts(() => Promise.reject(failure)));
    // The rejection is handled in later microtasks; this empty async act lets them and the state
    // update finish before the checks.
    await act(async () => {});
    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalledWith('Font loading failed: ', failure);
    warn.mockRestore();
  });
});
