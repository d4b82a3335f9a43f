import RenderHTML, {
  defaultHTMLElementModels,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppContainer } from '@/core/providers/app-container';
import { appFontFamilies, bodyFont, bodyFontFamily } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { BoundedText } from '@/core/widgets/bounded-text';
import { headingProps, type HeadingLevel } from '@/core/widgets/heading';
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

// The renderer drops any family it does not know of, for the system's sans: it learns the app's.
const systemFonts = [...appFontFamilies];

// Bold text and headings in the faces of their weights, links in the app's link colour. A
// heading's lines are as tall as its type (the body's line height would cut large letters).
const bold = { fontFamily: bodyFontFamily(700), fontWeight: 'normal' } as const;
const heading = (fontSize: number) => ({
  ...bold,
  fontSize,
  lineHeight: Math.round(fontSize * 1.3),
});
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  b: bold,
  strong: bold,
  h1: heading(22),
  h2: heading(20),
  h3: heading(18),
  h4: heading(16),
  h5: heading(15),
  h6: heading(15),
  a: { color: palette.coralText, textDecorationLine: 'underline' },
};

const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/**
 * The organizer's headings sit under the card's title (level 2): the highest one found becomes
 * level 3 and the rest keep their steps below it, so the screen's outline never skips a level.
 */
export function descriptionHeadingLevels(html: string): Record<string, HeadingLevel> {
  const found = [...html.matchAll(/<h([1-6])[\s>]/gi)].map((m) => Number(m[1]));
  const top = found.length > 0 ? Math.min(...found) : 1;
  return Object.fromEntries(
    headingTags.map((tag, i) => [tag, Math.min(6, 3 + Math.max(0, i + 1 - top)) as HeadingLevel]),
  );
}

type HeadingModel = (typeof defaultHTMLElementModels)['h1'];
type NativeProps = ReturnType<NonNullable<HeadingModel['getReactNativeProps']>>;

function headingModels(levels: Record<string, HeadingLevel>): HTMLElementModelRecord {
  return Object.fromEntries(
    headingTags.map((tag) => {
      const model = defaultHTMLElementModels[tag] as unknown as HeadingModel;
      const own = model.getReactNativeProps;
      return [
        tag,
        model.extend({
          getReactNativeProps: (tnode, pre, element) => {
            const base: NonNullable<NativeProps> = own?.(tnode, pre, element) ?? {};
            const level = { accessibilityRole: 'header', 'aria-level': levels[tag] };
            return { ...base, native: { ...base.native, ...level } } as NonNullable<NativeProps>;
          },
        }),
      ];
    }),
  ) as HTMLElementModelRecord;
}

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
  const models = useMemo(() => headingModels(descriptionHeadingLevels(html)), [html]);
  const form = useMemo(() => descriptionForm(html), [html]);
  const plain = <BoundedText text={form.text} style={styles.plain} testID="about_plain" />;

  const unfoldTo = (target: unknown) => {
    setExpanded(true);
    const element = target as { scrollIntoView?: (options: object) => void } | null;
    requestAnimationFrame(() => element?.scrollIntoView?.({ block: 'nearest' }));
  };

  const collapsed = !expanded;
  return (
    <SoftCard testID="about_card">
      <Text style={styles.title} {...headingProps(2)}>
        {t.call('about_program')}
      </Text>
      <View
        style={[collapsed && styles.collapsed, !laidOut && styles.pending]}
        testID="about_window"
        // A link below the fold that the keyboard reaches unfolds the text, and is brought into
        // view once the text has moved to its full height.
        onFocus={collapsed && tall ? (event) => unfoldTo(event.target) : undefined}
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
                systemFonts={systemFonts}
                tagsStyles={tagsStyles}
                customHTMLElementModels={models}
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
  collapsed: { maxHeight: collapsedHeight, overflow: 'hidden' },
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
