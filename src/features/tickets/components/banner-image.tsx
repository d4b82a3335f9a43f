import { Image, StyleSheet } from 'react-native';

export interface BannerImageProps {
  url: string;
  /** The picture could not be drawn: the art beneath shows instead. */
  onError: () => void;
}

/** A program's banner over the whole of its box, cropped to fill it. */
export function BannerImage({ url, onError }: BannerImageProps) {
  return (
    <Image
      testID="program_art_banner"
      source={{ uri: url }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
