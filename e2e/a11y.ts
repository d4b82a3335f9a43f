import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, type Page } from '@playwright/test';

/**
 * Brand colours whose contrast the design keeps below 4.5:1 on purpose (coral text on white is
 * about 3.1:1, white on the coral gradient about 3:1, the grey hint of the code field). A contrast
 * finding is forgiven only when one of its two colours is one of these; any other colour the app
 * picks must pass.
 */
const brandColours = new Set(['#ff5b3a', '#ff6a4d', '#ff4f35', '#9ca3af']);

/** The colours axe measured for one element of a contrast finding. */
function contrastColours(node: Result['nodes'][number]): string[] {
  return [...node.any, ...node.all, ...node.none].flatMap((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data ? [data.fgColor, data.bgColor].filter((c): c is string => !!c) : [];
  });
}

function isBrandContrast(node: Result['nodes'][number]): boolean {
  return contrastColours(node).some((colour) => brandColours.has(colour.toLowerCase()));
}

/** The critical and serious findings on the page, with the brand's own contrast left out. */
export async function seriousFindings(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isBrandContrast(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
}

function describe(findings: Result[]): string[] {
  return findings.flatMap((v) =>
    v.nodes.map((n) => `${v.impact} ${v.id}: ${n.failureSummary?.split('\n').join(' ')} @ ${n.html}`),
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
