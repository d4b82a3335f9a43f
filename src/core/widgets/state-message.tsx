import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { bodyFont } from '@/core/theme/fonts';
import { PaperScope } from '@/core/theme/paper-scope';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { headingProps } from './heading';

export interface StateMessageProps {
  icon: MaterialIconName;
  title: string;
  message?: string;
  /** A button placed under the texts. */
  action?: ReactNode;
  testID?: string;
}

/** A centred icon, title and message: the empty and error states of the screens. */
export function StateMessage({ icon, title, message, action, testID }: StateMessageProps) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.iconTile}>
        <MaterialIcons name={icon} size={34} color={palette.coral} />
      </View>
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/** The outlined Retry of an error state: at least 140 × 48, in the accent colour. */
export function StateRetryButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    // A screen's fallback draws it too, on the screen that has no toolkit theme of its own.
    <PaperScope>
      <Button
        testID={testID}
        mode="outlined"
        accessibilityLabel={label}
        onPress={onPress}
        textColor={palette.coralText}
        style={styles.retry}
        contentStyle={styles.retryContent}
        labelStyle={styles.retryLabel}
      >
        {label}
      </Button>
    </PaperScope>
  );
}

const styles = StyleSheet.create({
  retry: { minWidth: 140, borderColor: palette.coral, borderRadius: 12 },
  retryContent: { minWidth: 140, minHeight: 48 },
  retryLabel: { ...bodyFont(700), fontSize: 15 },
  block: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  iconTile: {
    width: 72,
    height: 72,
    borderRadius: 24,
    backgroundColor: palette.paleCoral,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { ...bodyFont(700), fontSize: 18, color: palette.ink, textAlign: 'center' },
  message: {
    ...bodyFont(400),
    fontSize: 14,
    lineHeight: 20,
    color: palette.muted,
    textAlign: 'center',
    marginTop: 8,
  },
  action: { marginTop: 20 },
});
