import { useMemo, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { palette } from '@/core/theme/palette';
import { cutText } from '@/core/utils/cut-text';

/** Characters drawn at first, and added by each "Show more". */
export const boundedTextStep = 4000;

interface BoundedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  testID?: string;
  /** Characters per part; the default suits a page of running text. */
  step?: number;
}

/**
 * Outside text of any length, drawn a part at a time: its first part, and "Show more" for each
 * next one, so that no single drawing lays out more than a bounded amount of it.
 */
export function BoundedText({
  text,
  style,
  selectable,
  testID,
  step = boundedTextStep,
}: BoundedTextProps) {
  const t = useAppStrings();
  const [limit, setLimit] = useState(step);
  // A space is looked for within part of one step only, so each part shows more than the last.
  const shown = useMemo(() => cutText(text, limit, Math.floor(step * 0.15)), [text, limit, step]);
  return (
    <>
      <Text style={style} selectable={selectable} testID={testID}>
        {shown.cut ? `${shown.text}…` : shown.text}
      </Text>
      {shown.cut ? (
        <Button
          mode="text"
          testID={testID ? `${testID}_more` : undefined}
          accessibilityLabel={t.call('show_more')}
          textColor={palette.coralText}
          contentStyle={styles.more}
          style={styles.moreBox}
          onPress={() => setLimit((n) => n + step)}
        >
          {t.call('show_more')}
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  more: { minHeight: 48 },
  moreBox: { alignSelf: 'flex-start', marginTop: 4 },
});
