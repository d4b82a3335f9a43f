/*
 * Tests what a ticket's screen offers besides the pass: calendar file, directions, the folding
 * description, interactions and transfer. The helper opens a seeded ticket, captures the service's
 * own answer for it and then empties the request log. Calendar and map tests build their expected
 * values from that captured answer, so they do not repeat seeded texts. External pages are
 * answered by routes on the browser context, which also cover the popups they open in.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import type { AccountCase } from '../tools/dev-service/seed';
import { expect, signIn, test, type LocalService } from './fixtures';

const API = '/api/attendee/v1';
const EMAIL = 'extras@example.com';

/**
 * Holds just the fields the tests compare. The answer is cast to it without a check, so a renamed
 * field would surface as undefined in the expectations.
 */
interface WireDetail {
  ticket: {
    productName: string;
    startTime: string;
    endTime: string;
    location: string;
    organizerName: string;
  };
}

/** Signs in and opens the seeded ticket from the list; yields its id and the detail answer. */
async function openTicket(
  page: Page,
  service: LocalService,
  caseName: AccountCase = 'upcoming',
): Promise<{ id: number; detail: WireDetail }> {
  await signIn(page, service, EMAIL);
  const id = (await service.control.seed(EMAIL)).tickets[caseName]!;
  // Listening begins before the click so that a quick answer is not missed. The exact pathname
  // keeps the answer for the list itself from matching.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `${API}/tickets/${id}`,
  );
  await page.getByTestId(`ticket_card_${id}`).click();
  const detail = (await (await answer).json()) as WireDetail;
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
  // The pass is visible by now, so the tests can take later entries in the log as the result of
  // their own steps.
  await service.control.clearRequests();
  return { id, detail };
}

/**
 * Turns an ISO time into the compact calendar form in UTC, dropping milliseconds, dashes and
 * colons: a time part of 09:30:00+07:00 ends up as T023000Z. An unreadable time makes toISOString
 * throw.
 */
const utc = (iso: string) =>
  new Date(iso)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');

test('Add to calendar downloads the program as an .ics file in UTC', async ({ page, service }) => {
  const { id, detail } = await openTicket(page, service);
  const download = page.waitForEvent('download');
  await page.getByTestId('add_to_calendar').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const text = await readFile((await file.path())!, 'utf8');

  expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
  expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
  // After splitting at CRLF, a newline left inside a piece would be a bare LF, so this demands
  // CRLF for every line break.
  expect(text.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
  // Unfolded, the properties read as the ticket's own values.
  const unfolded = text.replace(/\r\n /g, '');
  // Long calendar lines are broken by CRLF and a space, which could cut a value in two; hence the
  // search in the joined text. The closing \r\n in each expectation rules out extra text after the
  // value.
  expect(unfolded).toContain(`UID:ticket-${id}@varnio-ticket\r\n`);
  expect(unfolded).toContain(`DTSTART:${utc(detail.ticket.startTime)}\r\n`);
  expect(unfolded).toContain(`DTEND:${utc(detail.ticket.endTime)}\r\n`);
  expect(unfolded).toContain(`SUMMARY:${detail.ticket.productName}\r\n`);
  // Commas are escaped with a backslash in calendar text: "Hall A, Floor 2" is expected as "Hall
  // A\, Floor 2".
  expect(unfolded).toContain(`LOCATION:${detail.ticket.location.replace(/,/g, '\\,')}\r\n`);
  // Nothing was asked of the service for it.
  expect((await service.control.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
});

test('Directions open the web map search when no map application takes the place', async ({
  page,
  service,
  context,
}) => {
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
  );
  const { detail } = await openTicket(page, service);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('directions').click();
  const map = await popup;
  await map.waitForLoadState();
  // The location must arrive percent-encoded, with a space as %20 and a comma as %2C.
  expect(map.url()).toBe(
    `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(detail.ticket.location)}`,
  );
});

test('an interaction opens its page with lang=en; the description folds with Show more', async ({
  page,
  service,
  context,
}) => {
  await context.route('https://varnio.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>live</p>' }),
  );
  await openTicket(page, service);

  const about = page.getByTestId('about_window');
  await expect(page.getByTestId('about_toggle')).toHaveText('Show more');
  // The folded window may be at most 220 pixels high and the open one must exceed that, so the
  // seeded description has to be long enough to overflow.
  expect((await about.boundingBox())!.height).toBeLessThanOrEqual(220);
  await page.getByTestId('about_toggle').click();
  await expect(page.getByTestId('about_toggle')).toHaveText('Show less');
  expect((await about.boundingBox())!.height).toBeGreaterThan(220);
  await page.getByTestId('about_toggle').click();
  await expect(page.getByTestId('about_toggle')).toHaveText('Show more');

  const popup = page.waitForEvent('popup');
  await page.getByTestId('interaction_QUIZ').click();
  const quiz = await popup;
  await quiz.waitForLoadState();
  // The address already has a query, so the language is appended with & and `round=1` is kept.
  expect(quiz.url()).toBe('https://varnio.example/i/quiz/101?round=1&lang=en');
});

test('a transfer, confirmed, lands on the list without the ticket', async ({ page, service }) => {
  const { id } = await openTicket(page, service);

  await page.getByTestId('transfer_ticket').click();
  await expect(page.getByTestId('transfer_sheet')).toBeVisible();
  // Name and e-mail are typed with stray spaces; the question, the final message and the request
  // body all expect them trimmed.
  await page.getByTestId('transfer_name').fill('  Trần Thị Bích ');
  await page.getByTestId('transfer_email').fill(' bich.tran@example.com ');
  await page.getByTestId('transfer_submit').click();
  await expect(page.getByText('Transfer ticket?')).toBeVisible();
  await expect(
    page.getByText(
      'The ticket will go to Trần Thị Bích (bich.tran@example.com). This cannot be undone.',
    ),
  ).toBeVisible();
  // Over the sheet, the keys belong to the dialog: Tab never goes back into the sheet.
  const stops: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // Runs in the browser and names the nearest known container of the focused element. The
        // sheet is tested first, so an element inside both would count as the sheet. Anything
        // else, such as the page body, is 'frame', which is allowed.
        const at = document.activeElement;
        if (at?.closest('[data-testid="transfer_sheet"]')) return 'sheet';
        return at?.closest('[data-testid="confirm_dialog"]') ? 'dialog' : 'frame';
      }),
    );
  }
  // Both checks are needed: four stops on 'frame' would satisfy the first without the dialog ever
  // having had the focus.
  expect(stops).not.toContain('sheet');
  expect(stops).toContain('dialog');
  await page.getByTestId('transfer_confirm_button').click();

  await expect(page).toHaveURL(/\/tickets$/);
  await expect(
    page.getByText('Ticket transferred. The new ticket was sent to bich.tran@example.com'),
  ).toBeVisible();
  await expect(page.getByTestId(`ticket_card_${id}`)).toHaveCount(0);
  // The log was emptied when the ticket was opened, so the confirmed transfer must be its only
  // POST.
  const posts = (await service.control.requests()).filter((r) => r.method === 'POST');
  expect(posts.map((r) => ({ path: r.path, body: r.body }))).toEqual([
    {
      path: `${API}/tickets/${id}/transfer`,
      body: { fullName: 'Trần Thị Bích', email: 'bich.tran@example.com' },
    },
  ]);
});
