import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * Contrast failures of colour pairs the app's design fixes, accepted by name. Each is one foreground on one
 * background exactly as axe measures them (lower-case hex); any other pair, and every other rule, still fails.
 */
export const acceptedContrasts = [
  { name: 'white text on the primary blue', foreground: '#ffffff', background: '#59b0ed' },
  { name: 'grey text on the backdrop', foreground: '#7c7c7c', background: '#59b0ed' },
  // The bottom bar's technology link: white at 70 % opacity over the bar, as axe blends it.
  { name: 'muted white link on the primary blue', foreground: '#cde7fa', background: '#59b0ed' },
  // The search field's text and the design's grey texts on white pages and rows.
  { name: 'grey text on white', foreground: '#7c7c7c', background: '#ffffff' },
  // Item rows' subtitles and the search field's hint.
  { name: 'light grey text on white', foreground: '#b1b9be', background: '#ffffff' },
  // The percentage under the download ring, in the primary blue on the page's grey.
  { name: 'primary blue text on the page grey', foreground: '#59b0ed', background: '#f1f1f1' },
  // The PDF viewer's page indicator: white on black at 45 % opacity, as axe blends it over a white page.
  { name: 'white indicator text over a white page', foreground: '#ffffff', background: '#858585' },
] as const;

const failingImpacts = new Set(['serious', 'critical']);

/** The colours axe measured for a contrast failure. */
function measuredColours(node: ViolationNode): { fgColor?: string; bgColor?: string } | undefined {
  const check = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast');
  return check?.data as { fgColor?: string; bgColor?: string } | undefined;
}

function acceptedContrast(node: ViolationNode): boolean {
  const measured = measuredColours(node);
  return acceptedContrasts.some(
    (pair) => measured?.fgColor === pair.foreground && measured?.bgColor === pair.background,
  );
}

/** The serious and critical violations, less the accepted contrast pairs. */
function seriousViolations(results: AxeResults): Violation[] {
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !acceptedContrast(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: Violation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const colours = measuredColours(node);
      const pair = colours ? ` (${colours.fgColor} on ${colours.bgColor})` : '';
      return `${violation.id} [${violation.impact}] ${violation.help}${pair}: ${node.target.join(' ')}`;
    }),
  );
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, apart from the accepted
 * contrast pairs. `name` says which screen it was in the failure message.
 */
export async function expectNoSeriousViolations(page: Page, { name }: { name?: string } = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(describe(seriousViolations(results)), `accessibility violations on ${name ?? page.url()}`).toEqual([]);
}
