import { StyleSheet, Text } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppContainer } from '@/core/providers/app-container';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

export const termsPath = '/legal/terms';
export const privacyPath = '/legal/privacy';

/** The address of a page of the legal web site, whose base address is a build setting. */
export function legalPageUrl(siteUrl: string, path: string): string {
  return `${siteUrl.replace(/\/+$/, '')}${path}`;
}

/** The sentence that links the terms of use and the privacy policy. */
export function TermsText({ strings }: { strings: AppStrings }) {
  const { config, platform } = useAppContainer();

  const open = (path: string) => {
    // Nothing to tell the attendee when no browser takes the address.
    platform.urlLauncher
      .openExternal(legalPageUrl(config.legalSiteUrl, path))
      .catch(() => undefined);
  };

  return (
    <Text style={styles.sentence}>
      {strings.call('terms_prefix')}
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel={strings.call('terms')}
        onPress={() => open(termsPath)}
      >
        {strings.call('terms')}
      </Text>
      {strings.call('terms_and')}
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel={strings.call('privacy')}
        onPress={() => open(privacyPath)}
      >
        {strings.call('privacy')}
      </Text>
      .
    </Text>
  );
}

const styles = StyleSheet.create({
  sentence: {
    ...bodyFont(400),
    fontSize: 12,
    lineHeight: 18,
    color: palette.muted,
    textAlign: 'center',
  },
  link: {
    ...bodyFont(600),
    color: palette.coralText,
    // Inline padding takes taps over 48 units around the line without moving the text (web build).
    paddingVertical: 17,
  },
});
