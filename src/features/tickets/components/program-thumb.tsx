import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

import { firstGrapheme } from './first-grapheme';
import { brandGradient } from './program-art';

/** The thumbnail letter: the first character of the trimmed name, upper-cased; "T" for none. */
export function thumbLetter(name: string): string {
  const first = firstGrapheme(name.trim());
  return first === '' ? 'T' : first.toUpperCase();
}

interface ProgramThumbProps {
  name: string;
  imageUrl?: string | null;
  size: number;
}

/**
 * A square program image, or a tile with the program's initial when there is none or it fails.
 * It stands beside the program's name, so screen readers skip it.
 */
export function ProgramThumb({ name, imageUrl, size }: ProgramThumbProps) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: 0.27 * size };
  if (imageUrl && !failed) {
    return (
      <View style={[styles.clip, box]} aria-hidden>
        <Image
          testID="program_thumb_image"
          source={{ uri: imageUrl }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.clip, styles.tile, box]}
      aria-hidden
    >
      <Text style={[styles.letter, { fontSize: 0.42 * size }]} testID="program_thumb_letter">
        {thumbLetter(name)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  letter: { ...bodyFont(800), color: palette.onCoral },
});
