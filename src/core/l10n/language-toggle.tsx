import { SegmentedControl } from '@/core/widgets/segmented-control';

import type { AppLocale } from './app-strings';
import { useLocaleController } from './locale-controller-context';
import { useAppStrings, useLocale } from './locale-hooks';

/** The two display languages, in the order they are offered, each with its mark and own name. */
export const displayLanguages: readonly { code: AppLocale; mark: string; name: string }[] = [
  { code: 'vi', mark: 'VI', name: 'Tiếng Việt' },
  { code: 'en', mark: 'EN', name: 'English' },
];

/** What a screen reader says for a segment: the mark it shows first, then the language's own name. */
export function segmentLabel(language: { mark: string; name: string }): string {
  return `${language.mark}, ${language.name}`;
}

const segments = displayLanguages.map((language) => ({
  value: language.code,
  mark: language.mark,
  label: segmentLabel(language),
  testID: `lang_${language.code}`,
}));

/** Pill switch between the two display languages, announced as one choice of two. */
export function LanguageToggle() {
  const controller = useLocaleController();
  const locale = useLocale();
  const strings = useAppStrings();
  return (
    <SegmentedControl
      testID="language_toggle"
      label={strings.call('language')}
      segments={segments}
      selected={locale}
      // The choice is shown at once; a failed write only loses it at the next start.
      onSelect={(code) => void controller.setLocale(code).catch(() => {})}
    />
  );
}
