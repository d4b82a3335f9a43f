/**
 * The size budgets: a ratchet. A figure under its budget lowers the budget to itself, so a later
 * growth shows at once; a figure over it fails, until it is cut back or the budget is raised on
 * purpose (`npm run size -- --raise`, with the reason in the commit message).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const figures = ['androidBytecode', 'androidAssets', 'webFirstLoad'] as const;
export type Figure = (typeof figures)[number];
export type Figures = Record<Figure, number>;

export const figureNames: Record<Figure, string> = {
  androidBytecode: 'Android Hermes bytecode',
  androidAssets: 'Android assets (fonts, images)',
  webFirstLoad: 'web first load (scripts of index.html, gzip -9)',
};

export interface Judgement {
  /** One line per figure, for the console. */
  lines: string[];
  /** The figures over their budgets. */
  over: Figure[];
  /** The budgets to keep from now on: lowered to every figure that fell. */
  budgets: Figures;
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;

/**
 * How far a figure may sit over its budget and still pass: two exports of the same sources differ
 * by a few bytes of bytecode. Small enough that growth cannot creep in under it: the budget never
 * rises by itself.
 */
export const noise = (budget: number) => Math.ceil(budget * 0.0005);

export function judge(measured: Figures, budgets: Figures, raise = false): Judgement {
  const lines: string[] = [];
  const over: Figure[] = [];
  const next = { ...budgets };
  for (const figure of figures) {
    const value = measured[figure];
    const budget = budgets[figure];
    const head = `size: ${figureNames[figure]} ${bytes(value)}, budget ${bytes(budget)}`;
    if (value > budget + noise(budget) && !raise) {
      over.push(figure);
      lines.push(
        `${head}: OVER BUDGET by ${bytes(value - budget)}. Cut it back; or, if users get ` +
          'something worth the bytes, raise the budget with `npm run size -- --raise` and give ' +
          'the reason in the commit message.',
      );
    } else if (value < budget || (raise && value > budget)) {
      next[figure] = value;
      lines.push(
        `${head}: the budget ${value < budget ? 'falls' : 'is raised'} to ${bytes(value)} ` +
          '(commit tools/size/budgets.json)',
      );
    } else {
      lines.push(`${head}: met`);
    }
  }
  return { lines, over, budgets: next };
}

export const budgetsFile = join(__dirname, 'budgets.json');

export function readBudgets(file = budgetsFile): Figures {
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const budgets = {} as Figures;
  for (const figure of figures) {
    const value = json[figure];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`${file}: no number for ${figure}`);
    }
    budgets[figure] = value;
  }
  return budgets;
}

export function writeBudgets(budgets: Figures, file = budgetsFile): void {
  writeFileSync(file, `${JSON.stringify(budgets, null, 2)}\n`);
}

/** The scripts that index.html loads (`<script src>`), gzipped at level 9, in bytes. */
export function webFirstLoad(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  if (sources.length === 0) throw new Error(`${dist}/index.html loads no script`);
  return sources.reduce((sum, source) => {
    const file = join(dist, source.replace(/^\//, ''));
    return sum + gzipSync(readFileSync(file), { level: 9 }).length;
  }, 0);
}
