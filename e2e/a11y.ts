import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, type Page } from '@playwright/test';

/**
 * Colours the design fixes although their contrast is below 4.5:1: the brand coral (coral text on
 * white is about 3.1:1), its gradient, the grey hint of the code field, the blue of the
 * "Attending" chip (4.0:1 on its pale blue) and the red of errors and account actions (3.8:1). A
 * contrast finding is forgiven only when one of its two colours is one of these; any colour the
 * app picks itself must pass.
 */
const brandColours = ['#ff5b3a', '#ff6a4d', '#ff4f35', '#9ca3af', '#2f6fed', '#ef4444'].map(
  channels,
);

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** The colour, or the toolkit's hover or press tint over it (a few percent of white or black). */
function isBrandColour(hex: string): boolean {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return false;
  const colour = channels(hex);
  return brandColours.some((brand) => brand.every((c, i) => Math.abs(c - colour[i]) <= 24));
}

/** The colours axe measured for one element of a contrast finding. */
function contrastColours(node: Result['nodes'][number]): string[] {
  return [...node.any, ...node.all, ...node.none].flatMap((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data ? [data.fgColor, data.bgColor].filter((c): c is string => !!c) : [];
  });
}

function isBrandContrast(node: Result['nodes'][number]): boolean {
  return contrastColours(node).some(isBrandColour);
}

/** The findings without the contrast ones that only the design's own colours cause. */
export function withoutDesignContrast(findings: Result[]): Result[] {
  return findings
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isBrandContrast(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/** The critical and serious findings on the page, with the brand's own contrast left out. */
export async function seriousFindings(page: Page): Promise<Result[]> {
  // A pointer resting on a control tints it; measure the colours at rest.
  await page.mouse.move(0, 0);
  const results = await new AxeBuilder({ page })
    // Still marked experimental in axe, but a name that leaves out the visible text is a real fault.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return withoutDesignContrast(
    results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious'),
  );
}

function describe(findings: Result[]): string[] {
  return findings.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.impact} ${v.id}: ${n.failureSummary?.split('\n').join(' ')} @ ${n.html}`,
    ),
  );
}

/**
 * Fails when the page, in the state named, has a critical or serious accessibility finding other
 * than the brand's contrast. Call it once the state is fully drawn.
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
 * Fails when the page, in the state named, has a critical or serious accessibility finding other
 * than the design's own contrast, or a control whose touch area is under 48 × 48.
 */
export async function expectUsable(page: Page, state: string): Promise<void> {
  await expectAccessible(page, state);
  expect(await smallTargets(page), `controls under 48 × 48 on ${state}`).toEqual([]);
}
