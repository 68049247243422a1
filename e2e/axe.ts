import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';

// Accessibility checks of every screen the suite visits. A screen is the current route with what
// lies over it (a start-up modal, a sheet). A screen is checked as soon as it has settled the
// first time a test of this worker shows it, and again at the end of a test that ends on a screen
// not checked yet; every screenshot is checked as well (what a person was shown). A critical or
// serious violation fails the test.

/** The impacts that fail a test; axe's "moderate" and "minor" are left to review. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Rules that axe leaves off by default and that hold here: a control's accessible name must
 * contain its visible text, so that a person who says what they see reaches it.
 */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

/**
 * Violations that lie outside the app's code, each with why. A violation of one of an entry's
 * rules by a node inside its region (a CSS selector) is let through; every other rule still holds
 * there.
 */
export const ALLOWED: { within: string; rules: string[]; why: string }[] = [
  {
    // react-native-web's Modal keeps `aria-modal` on its layer but gives it the dialog role only
    // while it is the top-most modal that has finished appearing: as it fades in or out, or under
    // another, the layer is a plain element with `aria-modal` and the dialog's name.
    within: '[aria-modal="true"]:not([role])',
    rules: ['aria-allowed-attr', 'aria-prohibited-attr'],
    why: "react-native-web's Modal drops the dialog role while it is not the top-most shown modal",
  },
];

// The screens this worker has checked: a screen that many tests pass through (the lobby, the
// developer gallery, whose check takes seconds on a busy machine) is checked once.
const checkedScreens = new Set<string>();

// axe scrolls regions while it measures colours; left scrolled, a tap the test aims next lands
// elsewhere.
const RUN_OPTIONS = { rules: EXTRA_RULES, restoreScroll: true };

/** Added to each test's time: the checks take seconds of a busy machine's time. */
export const CHECKS_TIME_MS = 30_000;

/** How long the page must stay still before a scan, and the longest wait for that. */
const QUIET_MS = 300;
const SETTLE_CAP_MS = 4_000;

type Trigger = 'shown' | 'screenshot' | 'end of test';

export type Finding = {
  screen: string;
  trigger: Trigger;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; region: string; html: string; summary: string }[];
};

/** The screen a page shows, as a short key; runs in the page. */
function screenKey(): string {
  const ui = (window as unknown as { __zuviUi?: { getCurrentRoute(): string | undefined } })
    .__zuviUi;
  // Before the navigator is ready the hook logs a console error, which tests count: not here.
  const error = console.error;
  let route: string | undefined;
  console.error = () => undefined;
  try {
    route = ui?.getCurrentRoute();
  } finally {
    console.error = error;
  }
  route ??= location.pathname;
  const modal = document.querySelector('[data-testid="app-modal-type"]')?.textContent ?? '';
  const sheet = document.querySelector('[data-testid="bottom_sheet_view"]');
  const sheetName = sheet
    ? (sheet.querySelector('[role="heading"]')?.textContent ?? 'sheet').slice(0, 40)
    : '';
  return [route, modal && `modal ${modal}`, sheetName && `sheet ${sheetName}`]
    .filter(Boolean)
    .join(' + ');
}

/**
 * Resolves once nothing on the page has changed for `quiet` ms and no finite animation runs, or
 * after `cap` ms; runs in the page.
 */
function settle({ quiet, cap }: { quiet: number; cap: number }): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      resolve();
    };
    const check = () => {
      if (moving()) timer = setTimeout(check, quiet);
      else done();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(check, quiet);
    });
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    timer = setTimeout(check, quiet);
    const limit = setTimeout(done, cap);
  });
}

/** Tells the suite each time the screen of a page changes; an init script of every page. */
function watchScreens(screen: () => string, report: string) {
  if (window.top !== window) return;
  let last = '';
  setInterval(() => {
    const bound = (window as unknown as Record<string, (key: string) => void>)[report];
    if (!bound || !document.body) return;
    const now = screen();
    if (now === last) return;
    last = now;
    bound(now);
  }, 200);
}

const REPORT_BINDING = '__zuviScreenShown';

/** Whether the page shows the app (not a blank tab, nor a file opened from its link). */
const showsApp = (page: Page) => page.evaluate(() => !!document.getElementById('root'));

/**
 * A scan of the page alone. Left to itself the builder finishes each scan in a new blank tab,
 * which comes to the front: the tested tab, sent to the back, then draws about one frame a second
 * and its animations (a sheet closing) stall. The app draws no frames, so the page alone will do.
 */
const axeOf = (page: Page) => new AxeBuilder({ page }).setLegacyMode(true).options(RUN_OPTIONS);

/** What one scan of a page found that fails a test, less what the temporary list allows. */
async function scan(page: Page): Promise<Omit<Finding, 'screen' | 'trigger'>[]> {
  const result = await axeOf(page).analyze();
  const failing = result.violations.filter((violation) =>
    FAILING_IMPACTS.has(violation.impact ?? ''),
  );
  // Read at once, while the nodes are there: the nearest test id around each node says where it
  // is, and whether it lies in a region the list allows its rule in. A node that has changed or
  // gone since (a modal that finished appearing) is also matched as axe saw it, by its opening tag.
  const nodes = failing.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      target: node.target as string[],
      html: node.html,
    })),
  );
  const places = await page.evaluate(
    ({ found, allowed }) =>
      found.map(({ rule, target, html }) => {
        const node = document.querySelector(target.join(' '));
        const seen = document.createElement('template');
        seen.innerHTML = html;
        const shot = seen.content.firstElementChild;
        const inside = (within: string) =>
          (!!node && !!node.closest(within)) || (!!shot && shot.matches(within));
        return {
          region: node?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
          allowed: allowed.some((entry) => entry.rules.includes(rule) && inside(entry.within)),
        };
      }),
    { found: nodes, allowed: ALLOWED.map(({ within, rules }) => ({ within, rules })) },
  );
  let at = 0;
  return failing
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes
        .map((node) => {
          const place = places[at++];
          return {
            target: node.target.join(' '),
            region: place?.region ?? '',
            allowed: place?.allowed ?? false,
            html: node.html.slice(0, 200),
            summary: node.failureSummary ?? '',
          };
        })
        .filter((node) => !node.allowed)
        .map(({ allowed: _allowed, ...node }) => node),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** A number that stays with the page's document, so that a scan can tell it was replaced. */
const documentMark = () => {
  const scope = window as unknown as { __axeDocumentMark?: number };
  scope.__axeDocumentMark ??= Math.random();
  return scope.__axeDocumentMark;
};

const gone = (error: unknown) =>
  /closed|destroyed|navigat|detached|Target page/i.test(String((error as Error)?.message ?? error));

/**
 * Checks every page of the test's context as described above; `finish` ends the watch and gives
 * every finding. Findings of scans that lost their page halfway (closed, reloaded) are dropped.
 */
export async function watchAccessibility(context: BrowserContext, testInfo: TestInfo) {
  // E2E_AXE=0 runs a test without the checks, to tell a failure of the checks from the test's.
  if (process.env.E2E_AXE === '0') return { finish: async (): Promise<Finding[]> => [] };
  const findings: Finding[] = [];
  const scans: { screen: string; trigger: Trigger; ms: number }[] = [];
  const seen = new WeakMap<Page, Set<string>>();
  const queues = new WeakMap<Page, Promise<void>>();
  const pages = new Set<Page>();

  const run = (page: Page, trigger: Trigger, known?: string) => {
    const previous = queues.get(page) ?? Promise.resolve();
    const next = previous.then(async () => {
      if (page.isClosed()) return;
      let before: number | undefined;
      try {
        before = await page.evaluate(documentMark);
        if (!(await showsApp(page))) return;
        // A screenshot is taken where the test chose, perhaps mid-gesture (a held microphone
        // records on): its check starts at once, so as to hold the test up no longer than it must.
        if (trigger !== 'screenshot') {
          await page.evaluate(settle, { quiet: QUIET_MS, cap: SETTLE_CAP_MS });
        }
        const screen = await page.evaluate(screenKey);
        const keys = seen.get(page) ?? new Set<string>();
        seen.set(page, keys);
        if (trigger === 'shown' && keys.has(screen)) return;
        keys.add(screen);
        if (known !== undefined) keys.add(known);
        if (trigger !== 'screenshot' && checkedScreens.has(screen)) return;
        checkedScreens.add(screen);
        const started = Date.now();
        for (const found of await scan(page)) findings.push({ ...found, screen, trigger });
        scans.push({ screen, trigger, ms: Date.now() - started });
      } catch (error) {
        // A scan whose document was replaced halfway (a reload) lost its page, whatever the error
        // it met: axe's script goes with the old document, and its calls then fail on undefined.
        const after = await page.evaluate(documentMark).catch(() => undefined);
        if (!gone(error) && before !== undefined && after === before && !page.isClosed()) {
          throw error;
        }
      }
    });
    // A failed scan fails the test through `finish`; the queue goes on.
    queues.set(
      page,
      next.catch(() => undefined),
    );
    return next;
  };

  const adopt = (page: Page) => {
    if (pages.has(page)) return;
    pages.add(page);
    const screenshot = page.screenshot.bind(page);
    page.screenshot = async (options) => {
      const shot = await screenshot(options);
      await run(page, 'screenshot');
      return shot;
    };
  };
  context.pages().forEach(adopt);
  context.on('page', adopt);
  const failures: unknown[] = [];
  await context.exposeBinding(REPORT_BINDING, ({ page }, key: string) => {
    if (!page) return;
    adopt(page);
    if (seen.get(page)?.has(key)) return;
    run(page, 'shown', key).catch((error) => failures.push(error));
  });
  // Sent as source: the page's content security policy allows no eval.
  await context.addInitScript({
    content: `(${watchScreens.toString()})(${screenKey.toString()}, ${JSON.stringify(REPORT_BINDING)});`,
  });

  return {
    async finish(): Promise<Finding[]> {
      context.off('page', adopt);
      const open = [...pages].filter((page) => !page.isClosed());
      await Promise.all(
        open.map((page) => run(page, 'end of test').catch((e) => failures.push(e))),
      );
      if (failures.length) throw failures[0];
      // What was checked, and how long each check took.
      await testInfo.attach('accessibility-scans', {
        body: JSON.stringify(scans),
        contentType: 'application/json',
      });
      if (findings.length) {
        await testInfo.attach('accessibility', {
          body: JSON.stringify(findings, null, 2),
          contentType: 'application/json',
        });
      }
      return findings;
    },
  };
}

/** One line per finding and node, for a failing test's message. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${finding.impact} ${finding.rule} on "${finding.screen}" (${finding.trigger}): ` +
          `${finding.help}\n    in ${node.region || 'the page'}: ${node.html}`,
      ),
    )
    .join('\n');
}
