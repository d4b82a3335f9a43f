/*
 * Runs the web font loader with load functions passed in, so the default that requires expo-font
 * is never evaluated.
 */
import { loadAppFonts } from './font-loading.web';
import { appFontFamilies } from './fonts';

describe('loadAppFonts in the web build', () => {
  test('declares every face of the app with font-display swap, so no text waits for a file', async () => {
    const load = jest.fn(() => Promise.resolve());
    await loadAppFonts(load);
    expect(load).toHaveBeenCalledTimes(1);
    // The mock declares no parameters, so its calls are typed as empty and the cast goes through
    // unknown.
    const [fonts] = load.mock.calls[0] as unknown as [
      Record<string, { uri: unknown; display: string }>,
    ];
    // Both lists are sorted because only the set of names matters.
    expect(Object.keys(fonts).sort()).toEqual([...appFontFamilies].sort());
    for (const face of Object.values(fonts)) {
      expect(face.display).toBe('swap');
      expect(face.uri).toBeTruthy();
    }
  });

  test('a font that fails to load is logged and leaves the text in the fallback face', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('font file missing');
    // The loader catches the rejection itself, so its promise still resolves.
    await expect(loadAppFonts(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Font loading failed: ', failure);
    warn.mockRestore();
  });
});
