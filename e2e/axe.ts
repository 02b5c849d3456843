import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Colours the app must draw as they are, whatever their contrast: the tabs' bright green and grey, and the
// orange of the virtual-account number, the statuses and the buttons. Every other text must reach 4.5:1.
const FIXED_COLOURS = new Set(['#00ff00', '#a9a9a9', '#f57c00']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ViolationNode = Violation['nodes'][number];

function drawnInFixedColour(node: ViolationNode): boolean {
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return [data?.fgColor, data?.bgColor].some((colour) => colour && FIXED_COLOURS.has(colour.toLowerCase()));
  });
}

const describe = (violation: Violation) =>
  `${violation.impact} ${violation.id}: ${violation.help}\n` +
  violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.failureSummary ?? ''}`).join('\n');

/**
 * Scans the page as it stands (or only what `within` selects, a sheet or a dialog, say) and fails on any
 * critical or serious accessibility violation, apart from the contrast of the fixed colours. Call it once per
 * screen a journey passes, when the screen has loaded.
 */
export async function expectAccessible(page: Page, screenName: string, within?: string): Promise<void> {
  const axe = new AxeBuilder({ page });
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  const found = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !drawnInFixedColour(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  // Soft, so one run reports every screen the journey passes; the journey still fails at its end.
  expect.soft(found.map(describe), `accessibility of ${screenName}`).toEqual([]);
}
