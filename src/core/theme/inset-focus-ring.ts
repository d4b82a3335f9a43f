import { Platform } from 'react-native';

/**
 * For a row that fills a card edge to edge, where the card's rounded clip would cut a ring drawn
 * outside: the web build draws its focus ring just inside the row instead (focus-ring.web.ts).
 */
export const insetFocusRing: object = Platform.OS === 'web' ? { dataSet: { ring: 'inset' } } : {};
