import { StyleSheet } from 'react-native';

/** A header back button's touch area, 48 × 48, with margins that keep the arrow where it was. */
export const headerBackTarget = StyleSheet.create({
  target: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: 0,
    marginHorizontal: 2,
  },
}).target;
