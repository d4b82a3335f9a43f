import type { Page } from '@playwright/test';

import { en, type StringKey } from '../src/core/l10n/strings-en';
import { vi } from '../src/core/l10n/strings-vi';
import { expectUsable, namesNotInLanguage } from './a11y';
import { expect, signIn, type LocalService } from './fixtures';

export const API = '/api/attendee/v1';

export type Strings = Record<StringKey, string>;

/** Each language: its name, the device's locale that starts the app in it, its texts, the other's. */
export const languages: [string, string, Strings, Strings][] = [
  ['English', 'en-US', en, vi],
  ['Vietnamese', 'vi-VN', vi, en],
];

/** Brings the page to one screen or state, fully drawn, in the language whose texts are `t`. */
export type Reach = (page: Page, service: LocalService, t: Strings) => Promise<void>;

/** Signs in and opens the seeded ticket of the case from the list. */
export async function openOwnTicket(
  page: Page,
  service: LocalService,
  email: string,
  which: 'upcoming' | 'checkInButtonOpen' | 'checkInQrOpen' = 'upcoming',
): Promise<void> {
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets[which]!;
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
}

/**
 * Fails when the state, shown in the language whose texts are `t`, is not usable (see
 * `expectUsable`) or has a name in a library's English or in the other language.
 */
export async function expectUsableIn(
  page: Page,
  state: string,
  t: Strings,
  other: Strings,
  lang: string,
): Promise<void> {
  await expectUsable(page, `${state} (${lang})`);
  expect(await namesNotInLanguage(page, t, other), `names not in ${lang} on ${state}`).toEqual([]);
}
