// axe-core run in the preview's page: the serious and critical findings, less the contrast of
// the two colours the app's design fixes (the light-blue links and the red error text).
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours that fail the contrast check by design; axe reports them in lower case. The
 * links' light blue and the error red fail on white at their sizes; the outlined button's
 * blue passes as large text at its 24 units and fails only where its label is shrunk to fit
 * a narrow button. The blue of the links in a notification's text fails on white as well.
 */
export const designColours = ['#53aef6', '#eb4444', '#2196f3', '#448aff'];

interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string; fgColor: string | undefined; summary: string }[];
}

async function runAxe(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(axeSource);
  }
  // Not an async function: the page gets the code as written, without Babel's helpers.
  return page.evaluate(() => {
    type AxeNode = {
      target: unknown[];
      failureSummary?: string;
      any: { data?: { fgColor?: string } | null }[];
    };
    type AxeResult = { id: string; impact: string | null; nodes: AxeNode[] };
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    // The in-app browser's frame shows the library's catalogue pages, not the app's.
    return axe
      .run({ exclude: [['iframe']] }, { resultTypes: ['violations'], iframes: false })
      .then((result) =>
        result.violations.map((violation) => ({
          id: violation.id,
          impact: violation.impact,
          nodes: violation.nodes.map((node) => ({
            target: node.target.join(' '),
            fgColor: node.any.find((check) => check.data?.fgColor !== undefined)?.data?.fgColor,
            summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
          })),
        })),
      );
  });
}

/** The design colours whose contrast axe finds too low on the page as it is now. */
export async function designColourFindings(page: Page): Promise<string[]> {
  const colours = new Set<string>();
  for (const finding of await runAxe(page)) {
    for (const node of finding.nodes) {
      if (finding.id === 'color-contrast' && node.fgColor !== undefined) {
        colours.add(node.fgColor.toLowerCase());
      }
    }
  }
  return [...colours].filter((colour) => designColours.includes(colour)).sort();
}

/**
 * The serious and critical findings on the page as it is now, each as one line naming the
 * state, the rule and the element; the contrast of the design's own colours is left out.
 */
export async function seriousFindings(page: Page, state: string): Promise<string[]> {
  const findings = await runAxe(page);
  const lines: string[] = [];
  for (const finding of findings) {
    if (finding.impact !== 'serious' && finding.impact !== 'critical') {
      continue;
    }
    for (const node of finding.nodes) {
      if (
        finding.id === 'color-contrast' &&
        node.fgColor !== undefined &&
        designColours.includes(node.fgColor.toLowerCase())
      ) {
        continue;
      }
      lines.push(`${state}: ${finding.id} (${finding.impact}) at ${node.target}: ${node.summary}`);
    }
  }
  return lines;
}

/** Every contrast finding on the page as it is now, the design's colours included. */
export async function contrastFindings(page: Page, state: string): Promise<string[]> {
  const lines: string[] = [];
  for (const finding of await runAxe(page)) {
    if (finding.id !== 'color-contrast' && finding.id !== 'color-contrast-enhanced') {
      continue;
    }
    for (const node of finding.nodes) {
      lines.push(`${state}: ${finding.id} at ${node.target}: ${node.summary}`);
    }
  }
  return lines;
}
