import { AxeBuilder } from '@axe-core/playwright';
import axe, { type Result } from 'axe-core';
import { expect, type Page } from '@playwright/test';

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

/** The critical and serious findings on the page. */
export async function seriousFindings(page: Page): Promise<Result[]> {
  // A pointer resting on a control tints it; measure the colours at rest.
  await page.mouse.move(0, 0);
  const results = await new AxeBuilder({ page }).options({ rules: allRules }).analyze();
  return results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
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
 * Fails when the page, in the state named, has a critical or serious accessibility finding, or a
 * control whose touch area is under 48 × 48.
 */
export async function expectUsable(page: Page, state: string): Promise<void> {
  await expectAccessible(page, state);
  expect(await smallTargets(page), `controls under 48 × 48 on ${state}`).toEqual([]);
}
