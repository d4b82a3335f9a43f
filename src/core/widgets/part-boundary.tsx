import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

import { StateMessage, StateRetryButton } from './state-message';

interface PartBoundaryProps {
  children: ReactNode;
  /** Drawn in place of a part that failed; a plain note in the app's own words by default. */
  fallback?: ReactNode;
  /** A new value draws the part again: new data may draw where the old could not. */
  resetKey?: unknown;
  testID?: string;
  /** Told of each failure, for diagnostics. */
  onError?: (error: unknown) => void;
}

interface PartBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a failing part from taking its screen down: a part drawn from outside text (an organizer's
 * description, an announcement) that throws while drawing is replaced by a fallback, and
 * everything around it stays.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<PartBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: PartBoundaryProps,
    state: PartBoundaryState,
  ): Partial<PartBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <PartFallback testID={this.props.testID} />;
  }
}

/** The note shown where a part could not be drawn. */
export function PartFallback({ testID = 'part_unavailable' }: { testID?: string }) {
  const t = useAppStrings();
  return (
    <View style={styles.part} testID={testID}>
      <Text style={styles.text}>{t.call('part_unavailable')}</Text>
    </View>
  );
}

/**
 * What a screen shows when it cannot be drawn at all, with a Retry that draws it again. The route
 * files export it as the router's error boundary, so one screen failing leaves the app running.
 */
export function ScreenFallback({ retry }: { error: Error; retry: () => Promise<void> }) {
  const t = useAppStrings();
  return (
    <View style={styles.screen} testID="screen_unavailable">
      <StateMessage
        icon="error-outline"
        title={t.call('screen_unavailable')}
        message={t.call('screen_unavailable_desc')}
        action={
          <StateRetryButton
            testID="screen_retry"
            label={t.call('retry')}
            onPress={() => void retry()}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  part: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  text: { ...bodyFont(500), fontSize: 14, lineHeight: 20, color: palette.muted },
  screen: { flex: 1, justifyContent: 'center', backgroundColor: palette.page },
});
