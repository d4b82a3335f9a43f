/*
 * Checks how the browser's language list and its single-language fallback become a bare lower-case
 * code or null.
 */
import { deviceLanguage } from './device-locale.web';

/**
 * Spies on the getters, because navigator's language properties cannot be assigned.
 */
function withLanguages(languages: readonly string[] | undefined, language: string) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

test.each([
  [['vi-VN', 'en-US'], 'en-US', 'vi'],
  [['EN-gb'], 'vi', 'en'],
  [['zh-Hant-TW'], '', 'zh'],
  [['fr_CA'], '', 'fr'],
  [[], 'vi', 'vi'],
  [undefined, 'en-US', 'en'],
  [[], '', null],
])('languages %j, language %j: %s', (languages, language, expected) => {
  withLanguages(languages, language);
  expect(deviceLanguage()).toBe(expected);
});
