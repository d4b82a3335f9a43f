import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocale } from '@/core/l10n/app-strings';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { GradientFill } from '@/core/widgets/gradient-fill';
import type { TicketSummary } from '@/data/models/ticket';

import { BannerImage } from './banner-image';

export const brandGradient = ['#FF6A4D', '#FF4F35'] as const;
// Pale, so the ink figures read on it as they do on the coral.
const cancelledGradient = ['#E9EDF3', '#C9D0DA'] as const;
const startCorner = { x: 0, y: 0 };
const endCorner = { x: 1, y: 1 };
const startLeft = { x: 0, y: 0.5 };
const endRight = { x: 1, y: 0.5 };
// The day and month still fit the pass's 56-unit tile at this scale.
const tileTextScale = 1.2;

const englishMonths = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

/** The month under the day: "MAY" in English, "TH 5" in any other language. */
export function dateTileMonth(start: Date, lang: AppLocale): string {
  return lang === 'en' ? englishMonths[start.getMonth()] : `TH ${start.getMonth() + 1}`;
}

interface ProgramArtProps {
  ticket: TicketSummary;
  width: number;
  height: number;
  lang: AppLocale;
}

/**
 * The program's banner over its date tile: the tile shows while the banner loads, when it fails and
 * without one. The banner covers the tile once drawn, so loading it changes nothing on this view:
 * a long list scrolls without drawing its cards again as their banners arrive.
 */
export function ProgramArt({ ticket, width, height, lang }: ProgramArtProps) {
  // Kept by address: a list reuses this view for another ticket, whose banner has not failed.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = ticket.bannerUrl;
  const banner = url && failedUrl !== url ? url : null;
  return (
    <View style={[styles.box, { width, height }]}>
      <DateTile ticket={ticket} lang={lang} width={width} height={height} />
      {banner !== null ? <BannerImage url={banner} onError={() => setFailedUrl(banner)} /> : null}
    </View>
  );
}

function DateTile({
  ticket,
  lang,
  width,
  height,
}: {
  ticket: TicketSummary;
  lang: AppLocale;
  width: number;
  height: number;
}) {
  const start = ticket.startTime;
  const horizontal = ticket.cancelled;
  return (
    <GradientFill
      testID="date_tile"
      colors={ticket.cancelled ? cancelledGradient : brandGradient}
      start={horizontal ? startLeft : startCorner}
      end={horizontal ? endRight : endCorner}
      box={{ width, height }}
      style={[StyleSheet.absoluteFill, styles.tile]}
    >
      {start === null ? (
        <MaterialIcons name="confirmation-number" size={30} color={palette.onCoral} />
      ) : (
        // The tile is a picture of the date in a box of fixed size (the same date is in the text
        // beside it at full scale), so its figures grow with the system text size only so far.
        <View style={styles.date}>
          <Text style={styles.day} maxFontSizeMultiplier={tileTextScale}>
            {start.getDate()}
          </Text>
          <Text style={styles.month} maxFontSizeMultiplier={tileTextScale}>
            {dateTileMonth(start, lang)}
          </Text>
        </View>
      )}
    </GradientFill>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  date: { alignItems: 'center' },
  // White on the gradient is under 3:1.
  day: { ...bodyFont(800), fontSize: 26, lineHeight: 30, color: palette.onCoral },
  month: { ...bodyFont(700), fontSize: 12, letterSpacing: 0.6, color: palette.onCoral },
});
