import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BannerImageProps } from './banner-image';

// Characters that stand for themselves in a quoted CSS url(); any other is written as a CSS escape,
// so the service's address can never end the string or the declaration.
const plainUrlChar = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

/** `url("…")` for a CSS background, whatever the address holds. */
export function cssUrl(address: string): string {
  let quoted = '';
  for (const char of address) {
    quoted += plainUrlChar.test(char) ? char : `\\${char.codePointAt(0)!.toString(16)} `;
  }
  return `url("${quoted}")`;
}

/**
 * The banner as the box's CSS background. The browser fetches, decodes and draws it with no script
 * and no second render (react-native-web's Image keeps a loading state and draws again when the
 * picture arrives, for every card a long list recycles). A picture that fails leaves the
 * background empty, and the art beneath shows, as on the phone.
 */
export function BannerImage({ url }: BannerImageProps) {
  return (
    <View
      testID="program_art_banner"
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundImage: cssUrl(url) } as ViewStyle]}
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
