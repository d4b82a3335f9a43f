import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A name the app's one icon font draws (Material Icons). */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;
