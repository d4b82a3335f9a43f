import { LinearGradient } from 'expo-linear-gradient';
import {
  Children,
  createContext,
  isValidElement,
  useContext,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

/** Colour and size for icons placed in the button. */
export const gradientButtonIcon = { color: palette.onCoral, size: 18 } as const;

type Props = {
  /** Without an action the button is disabled: faded and without its shadow. */
  onPress?: () => void;
  /** Text is set in ink, 16, bold; other content (icons, a spinner) is placed as given. */
  children: ReactNode;
  height?: number;
  paddingHorizontal?: number;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** The pressable itself: what takes the focus when it is given back to the button. */
  ref?: Ref<View>;
};

// The spinner inside a button is named after the button's action.
const ButtonLabel = createContext<string | undefined>(undefined);

/** The brand's main action: a pill filled with the coral gradient. */
export function GradientButton({
  onPress,
  children,
  height = 56,
  paddingHorizontal = 20,
  testID,
  accessibilityLabel,
  style,
  ref,
}: Props) {
  const enabled = onPress !== undefined;
  const busy = Children.toArray(children).some(
    (child) => isValidElement(child) && child.type === GradientButtonSpinner,
  );
  return (
    // The outer box carries the shadow and the fade; the pressable inside is the pill's shape.
    <View
      style={[
        styles.pill,
        // A minimum, not a fixed height: large text makes the pill taller instead of clipping.
        { minHeight: height, borderRadius: height / 2 },
        enabled ? styles.raised : styles.disabled,
        style,
      ]}
    >
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-busy={busy}
        disabled={!enabled}
        onPress={onPress}
        android_ripple={enabled ? ripple : undefined}
        // The pressable clips the gradient and the ripple itself, so nothing clips its focus ring.
        style={[styles.content, { paddingHorizontal, borderRadius: height / 2 }]}
      >
        <LinearGradient
          colors={[palette.heroStart, palette.heroEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <ButtonLabel.Provider value={accessibilityLabel}>
          {Children.map(children, (child) =>
            typeof child === 'string' || typeof child === 'number' ? (
              <Text style={styles.label}>{child}</Text>
            ) : (
              child
            ),
          )}
        </ButtonLabel.Provider>
      </Pressable>
    </View>
  );
}

/** The busy look: pass this as the content, with no action, while the action runs. */
export function GradientButtonSpinner() {
  const label = useContext(ButtonLabel);
  return (
    <ActivityIndicator color={palette.onCoral} size={22} role="progressbar" aria-label={label} />
  );
}

// Drawn over the gradient, which is a child of the pressable.
const ripple = { color: 'rgba(255, 255, 255, 0.24)', foreground: true };

const styles = StyleSheet.create({
  pill: { alignSelf: 'stretch' },
  raised: { boxShadow: '0px 10px 24px rgba(255, 91, 58, 0.2)' },
  disabled: { opacity: 0.6 },
  content: {
    flexGrow: 1,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: {
    ...bodyFont(700),
    // White on the gradient is 2.8 to 3.3:1; ink is 5:1 or more all along it.
    color: palette.onCoral,
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 8,
  },
});
