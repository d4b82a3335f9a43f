import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { vi } from 'date-fns/locale/vi';

import type { AppLocale } from '@/core/l10n/app-strings';

// Times are shown as they are, in the device's local time. Only the weekday name differs by
// language: date-fns's short Vietnamese weekday is "Thứ 6", the app's is "Th 6" (its EEEEEE).
const dateTimePatterns: Record<AppLocale, string> = {
  en: 'EEE, dd/MM/yyyy · HH:mm',
  vi: 'EEEEEE, dd/MM/yyyy · HH:mm',
};

const locales = { en: enUS, vi } as const;

function localeOf(lang: AppLocale) {
  return lang === 'en' ? 'en' : 'vi';
}

/** "03/05/2024" */
export function formatDate(time: Date, lang: AppLocale): string {
  return format(time, 'dd/MM/yyyy', { locale: locales[localeOf(lang)] });
}

/** "Fri, 03/05/2024 · 19:00" */
export function formatDateTime(time: Date, lang: AppLocale): string {
  const code = localeOf(lang);
  return format(time, dateTimePatterns[code], { locale: locales[code] });
}

/** "19:00 03/05/2024" */
export function formatShort(time: Date, lang: AppLocale): string {
  return format(time, 'HH:mm dd/MM/yyyy', { locale: locales[localeOf(lang)] });
}

/** "Fri, 03/05/2024 · 19:00 – 22:00", or both ends in full when they fall on different days. */
export function formatRange(
  start: Date | null | undefined,
  end: Date | null | undefined,
  lang: AppLocale,
): string {
  if (!start) return '';
  const first = formatDateTime(start, lang);
  if (!end) return first;
  const sameDay =
    start.getFullYear() === end.getFullYear() &&
    start.getMonth() === end.getMonth() &&
    start.getDate() === end.getDate();
  return `${first} – ${sameDay ? format(end, 'HH:mm') : formatDateTime(end, lang)}`;
}
