import { AxeBuilder } from '@axe-core/playwright';
import axe, { type Result } from 'axe-core';
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The page is checked by the project's own axe-core, the one whose rules are listed below: the
 * Playwright binding would inject the older copy it bundles, in which some rules differ.
 */
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Every rule axe has, the experimental ones too, but not those of WCAG's AAA level (7:1 contrast,
 * links of one name going to one place), which the app does not aim at.
 */
const allRules = Object.fromEntries(
  axe
    .getRules()
    .filter((rule) => !rule.tags.includes('wcag2aaa'))
    .map((rule) => [rule.ruleId, { enabled: true }]),
);

/**
 * Rules of lesser impact that still fail a state: the page's outline (landmarks and headings a
 * screen reader moves by) and controls that take the focus without being one.
 */
const structureRules = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'focus-order-semantics',
]);

/** The critical and serious findings on the page, and those of its outline. */
export async function seriousFindings(page: Page): Promise<Result[]> {
  // A pointer resting on a control tints it; measure the colours at rest.
  await page.mouse.move(0, 0);
  const results = await new AxeBuilder({ page, axeSource }).options({ rules: allRules }).analyze();
  // Every rule asked for has run (the experimental ones are off unless enabled by name).
  const ran = new Set(
    [results.passes, results.violations, results.incomplete, results.inapplicable].flatMap((list) =>
      list.map((r) => r.id),
    ),
  );
  expect(
    Object.keys(allRules).filter((id) => !ran.has(id)),
    'axe rules that did not run',
  ).toEqual([]);
  expect(results.testEngine.version).toBe(axe.version);
  return results.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || structureRules.has(v.id),
  );
}

/**
 * The landmarks and titles a screen reader meets on the page as shown: "main" landmarks and
 * level-1 headings, each as its text. While a dialog or sheet shows, the page behind is out of
 * reach and only the dialog counts.
 */
export async function outline(page: Page): Promise<{ mains: string[]; titles: string[] }> {
  return page.evaluate(() => {
    const reachable = (el: Element) =>
      el.getClientRects().length > 0 && el.closest('[inert], [aria-hidden="true"]') === null;
    const text = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    const all = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter(reachable).map(text);
    return {
      mains: all('main, [role="main"]'),
      titles: all('h1, [role="heading"][aria-level="1"]'),
    };
  });
}

function describe(findings: Result[]): string[] {
  return findings.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.impact} ${v.id}: ${n.failureSummary?.split('\n').join(' ')} @ ${n.html}`,
    ),
  );
}

/**
 * Fails when the page, in the state named, has a critical or serious accessibility finding. Call
 * it once the state is fully drawn.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const findings = await seriousFindings(page);
  expect(describe(findings), `accessibility findings on ${state}`).toEqual([]);
}

/** Controls smaller than 48 × 48, as "name: width × height". */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="link"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"]',
    );
    const small: string[] = [];
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      // A link inside running text (the organizer's description) is as tall as its line: such
      // links are exempt from the target size, as in WCAG 2.5.8.
      const inlineLink =
        style.display === 'inline' && (el.tagName === 'A' || el.getAttribute('role') === 'link');
      if (inlineLink) continue;
      // Half a unit of slack for rounding of fractional layouts.
      if (shown && (box.width < 47.5 || box.height < 47.5)) {
        const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
        small.push(`${name.trim()}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/**
 * Fails when the page, in the state named, has a critical or serious accessibility finding or one
 * of its outline, a control whose touch area is under 48 × 48, not one main landmark and one
 * level-1 heading, or, with a dialog or sheet open, a page behind still within reach.
 */
export async function expectUsable(page: Page, state: string): Promise<void> {
  await expectAccessible(page, state);
  const dialogs = await page.locator('[aria-modal="true"]').count();
  const { mains, titles } = await outline(page);
  if (dialogs === 0) {
    expect(mains, `main landmarks on ${state}`).toHaveLength(1);
    expect(titles, `level-1 headings on ${state}`).toHaveLength(1);
  } else {
    // The page behind a dialog or sheet is hidden, its landmark and title with it.
    expect(mains, `main landmarks reachable behind the dialog on ${state}`).toEqual([]);
  }
  expect(await smallTargets(page), `controls under 48 × 48 on ${state}`).toEqual([]);
}

/**
 * Names libraries give their parts in English whatever the app's language: a header arrow
 * ("<title>, back", "Go back"), a modal's or sheet's backdrop, handle and body. The QR code's
 * English name is the app's own ("qr code"); in Vietnamese it counts as a text of the other table.
 */
const libraryNames = [
  /, back$/,
  /^Go back$/,
  /^Navigate up$/,
  /^Close modal$/,
  /^Bottom [Ss]heet/,
  /the Bottom Sheet$/,
];

/**
 * The names, descriptions and hints on the page as shown that are a library's English default, or
 * a text of the other language's table where the language shown has its own: each as
 * "attribute: text". The texts of the two tables that are the same (a brand, "Email") do not count.
 */
export async function namesNotInLanguage(
  page: Page,
  shown: Record<string, string>,
  other: Record<string, string>,
): Promise<string[]> {
  const foreign = Object.keys(other)
    .filter((key) => other[key] !== shown[key] && !other[key]!.includes('{'))
    .map((key) => other[key]!);
  const names = await page.evaluate(() => {
    const attributes = [
      'aria-label',
      'aria-description',
      'aria-roledescription',
      'aria-valuetext',
      'aria-placeholder',
      'title',
      'alt',
      'placeholder',
    ];
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (el.closest('[inert], [aria-hidden="true"]') !== null) continue;
      for (const attribute of attributes) {
        const value = el.getAttribute(attribute)?.trim();
        if (value) found.push(`${attribute}: ${value}`);
      }
    }
    return found;
  });
  return names.filter((entry) => {
    const text = entry.slice(entry.indexOf(': ') + 2);
    // A name may join texts ("<mark>, <language>", "<title>, <time>").
    const parts = [text, ...text.split(', ')];
    return libraryNames.some((name) => name.test(text)) || parts.some((p) => foreign.includes(p));
  });
}
