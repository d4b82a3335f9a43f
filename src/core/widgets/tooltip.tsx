import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

type Anchor = ReactElement<{ onLongPress?: () => void }>;

export const tooltipShownMs = 1500;

/**
 * Shows the title in a small bubble under its button after a long press. The toolkit's tooltip
 * wraps the button in a second touchable without a role, which TalkBack reads as a nameless item;
 * here the button stays the only thing to focus, and its own name says what the bubble says.
 */
export function Tooltip({ title, children }: { title: string; children: Anchor }) {
  // Counts long presses: each one shows the bubble for its full time again.
  const [bubble, setBubble] = useState({ presses: 0, shown: false });
  const { presses, shown } = bubble;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setBubble((b) => ({ ...b, shown: false })), tooltipShownMs);
    return () => clearTimeout(timer);
  }, [presses, shown]);
  const show = () => setBubble((b) => ({ presses: b.presses + 1, shown: true }));
  return (
    <View style={styles.anchor}>
      {cloneElement(children, { onLongPress: show })}
      {shown ? (
        <View
          testID="tooltip"
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          style={styles.bubble}
        >
          <Text style={styles.text}>{title}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { zIndex: 1 },
  bubble: {
    position: 'absolute',
    top: '100%',
    right: 0,
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: palette.ink,
    elevation: 2,
  },
  text: { ...bodyFont(500), fontSize: 14, color: palette.surface },
});
