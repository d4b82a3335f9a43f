import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { controlClient, start, type RunningService } from '../tools/dev-service/server';
import { E2E_API_PORT } from './ports';

export type Control = ReturnType<typeof controlClient>;

export interface LocalService {
  url: string;
  control: Control;
  /** Stops the service: the app then meets a closed port, as with no network. */
  stop(): Promise<void>;
  /** Starts it again on the same port, freshly seeded. */
  restart(): Promise<void>;
}

export const test = base.extend<{ service: LocalService }>({
  service: async ({}, use) => {
    let running: RunningService | null = await start({ port: E2E_API_PORT, quiet: true });
    const control = controlClient(running.url, fetch);
    const handle: LocalService = {
      url: running.url,
      control,
      async stop() {
        await running?.close();
        running = null;
      },
      async restart() {
        if (!running) running = await start({ port: E2E_API_PORT, quiet: true });
      },
    };
    await use(handle);
    await running?.close();
  },
});

export { expect };

/** Signs in through the login and code screens with the code the service "mailed". */
export async function signIn(page: Page, service: LocalService, email: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email_field').fill(email);
  await page.getByTestId('send_code_button').click();
  await expect(page.getByTestId('otp_field')).toBeVisible();
  const code = await service.control.lastCode(email.trim().toLowerCase());
  if (!code) throw new Error(`no code was mailed to ${email}`);
  await page.getByTestId('otp_field').fill(code);
  await expect(page).toHaveURL(/\/tickets$/);
}

/**
 * The list's card of the ticket, scrolled to as an attendee would: the list draws only the cards
 * near what is on screen.
 */
export async function cardOnList(page: Page, id: number): Promise<Locator> {
  const card = page.getByTestId(`ticket_card_${id}`);
  const list = page.getByTestId('ticket_list');
  await expect(list).toBeVisible();
  await expect(async () => {
    if ((await card.count()) === 0) {
      await list.hover();
      await page.mouse.wheel(0, 400);
    }
    await expect(card).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  return card;
}
