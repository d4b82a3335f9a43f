import { StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

import { headingProps } from './heading';

/**
 * The top of a sheet about one ticket: what the sheet asks or does, and under it the program it is
 * for, in the same look on every sheet. The program's name wraps, however long.
 */
export function SheetTitle({ title, program }: { title: string; program: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.program} testID="sheet_program">
        {program}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  title: { ...bodyFont(800), fontSize: 20, color: palette.ink },
  program: { ...bodyFont(400), fontSize: 14, color: palette.muted },
});
