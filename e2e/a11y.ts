import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Runs axe over the page as it is drawn and fails on any critical or serious finding, listed by
 * rule and the elements it names.
 */
export async function expectNoSeriousAxeViolations(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => node.html.slice(0, 300)),
    }));
  // Soft, so that one run lists the findings of every screen it passes.
  expect.soft(serious, `axe on ${name}`).toEqual([]);
}
