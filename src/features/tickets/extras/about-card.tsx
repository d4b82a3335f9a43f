import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppContainer } from '@/core/providers/app-container';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { BoundedText } from '@/core/widgets/bounded-text';
import { PartBoundary } from '@/core/widgets/part-boundary';
import { SoftCard } from '@/core/widgets/soft-card';
import { useShown } from '@/core/widgets/use-shown';
import { isWebAddress } from '@/features/tickets/detail/web-address';

import { descriptionForm } from './description-bounds';
import { isDescriptionLink } from './extras-rules';

/** The description shows at most this tall until expanded. */
export const collapsedHeight = 220;
/** The lowest part of the collapsed window that fades out. */
const fadeShare = 0.3;
/** The card's insets: the list's 16 each side and the card's own 16. */
const horizontalInsets = 64;

const baseStyle: MixedStyleDeclaration = {
  ...bodyFont(400),
  fontSize: 15,
  lineHeight: 15 * 1.55,
  color: palette.ink,
};

interface DomElement {
  tagName?: string;
  attribs?: Record<string, string>;
}

// Runs while the description is parsed: an image from anywhere but the web is never fetched.
const domVisitors = {
  onElement(element: DomElement) {
    if (element.tagName === 'img' && element.attribs && !isWebAddress(element.attribs.src)) {
      delete element.attribs.src;
      delete element.attribs.srcset;
    }
  },
};

/** The program's description, rendered from the organizer's HTML, folded to a fixed height. */
export function AboutCard({ html, t }: { html: string; t: AppStrings }) {
  const { urlLauncher } = useAppContainer().platform;
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const [tall, setTall] = useState(false);
  // Until the description has a size, a small space holds its place.
  const [laidOut, setLaidOut] = useState(false);
  const contentHeight = useRef(0);
  const isShown = useShown();

  // The window clips the content, which keeps its natural height: its size is what is measured.
  const measure = useCallback(() => {
    if (!isShown()) return;
    const isTall = contentHeight.current > collapsedHeight;
    setTall((was) => (was === isTall ? was : isTall));
  }, [isShown]);
  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      contentHeight.current = event.nativeEvent.layout.height;
      if (contentHeight.current > 0) setLaidOut(true);
      measure();
    },
    [measure],
  );

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          // The description is the organizer's text: other schemes could start any app.
          if (isDescriptionLink(href)) urlLauncher.openExternal(href).catch(() => undefined);
        },
      },
    }),
    [urlLauncher],
  );
  const source = useMemo(() => ({ html }), [html]);
  const form = useMemo(() => descriptionForm(html), [html]);
  const plain = <BoundedText text={form.text} style={styles.plain} testID="about_plain" />;

  const collapsed = !expanded;
  return (
    <SoftCard testID="about_card">
      <Text style={styles.title} accessibilityRole="header">
        {t.call('about_program')}
      </Text>
      <View
        style={[styles.window, collapsed && styles.collapsed, !laidOut && styles.pending]}
        testID="about_window"
      >
        <View onLayout={onContentLayout} testID="about_content">
          {form.kind === 'html' ? (
            // Should the HTML fail to draw all the same, its text still shows.
            <PartBoundary fallback={plain} resetKey={html}>
              <RenderHTML
                source={source}
                contentWidth={Math.max(0, width - horizontalInsets)}
                baseStyle={baseStyle}
                renderersProps={renderersProps}
                domVisitors={domVisitors}
                defaultTextProps={{ selectable: false }}
              />
            </PartBoundary>
          ) : (
            plain
          )}
        </View>
        {collapsed && tall ? (
          <LinearGradient
            colors={['rgba(255, 255, 255, 0)', palette.surface]}
            style={styles.fade}
            pointerEvents="none"
            testID="about_fade"
          />
        ) : null}
      </View>
      {tall ? (
        <Button
          mode="text"
          testID="about_toggle"
          accessibilityLabel={t.call(expanded ? 'show_less' : 'show_more')}
          accessibilityState={{ expanded }}
          textColor={palette.coralText}
          contentStyle={styles.toggle}
          style={styles.toggleBox}
          onPress={() => setExpanded((e) => !e)}
        >
          {t.call(expanded ? 'show_less' : 'show_more')}
        </Button>
      ) : (
        <View style={styles.gap} />
      )}
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  title: { ...bodyFont(700), fontSize: 16, color: palette.ink, marginBottom: 8 },
  plain: { ...bodyFont(400), fontSize: 15, lineHeight: 15 * 1.55, color: palette.ink },
  window: { overflow: 'hidden' },
  collapsed: { maxHeight: collapsedHeight },
  pending: { minHeight: 40 },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: collapsedHeight * fadeShare,
  },
  toggle: { minHeight: 48 },
  toggleBox: { alignSelf: 'flex-start', marginTop: 4 },
  gap: { height: 8 },
});
