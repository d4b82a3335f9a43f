import type { TextStyle } from 'react-native';

/**
 * For texts that may hold a word longer than their line (an address, a name with no spaces): the
 * browser breaks such a word only when told; the phone does it by itself.
 */
export const breakAnywhere = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle;
