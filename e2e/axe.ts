import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

// axe-core run over the page as it stands: what fails is what assistive technology meets.

const AXE_SCRIPT = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 to 2.2, A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The impacts that fail a case; the others are kept in the run's record only. */
const FAILING = new Set(['critical', 'serious']);

/**
 * Rules whose results axe leaves for review (`incomplete`) that count as its violations do: a
 * control hidden from screen readers yet reached by Tab is left so whenever axe cannot tell its
 * Tab order apart from the page's, as in a modal window.
 */
const UNDECIDED_COUNT = ['aria-hidden-focus'];

export type AxeFinding = {
  rule: string;
  impact: string;
  screen: string;
  selector: string;
  html: string;
  /** The element's own aria-label, for the few findings waived by name. */
  label: string | null;
  /** What the element shows, line by line, for reading the record. */
  text: string;
};

/** A finding that stands by design, with the reason it does. */
export type AxeWaiver = { rule: string; why: string; applies: (finding: AxeFinding) => boolean };

/** Lets finite animations end (a sheet sliding in, a picture fading in) so that colours are final. */
export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

/** Runs axe over the whole document and gives its violations, each element on its own. */
async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SCRIPT });
  const found = await page.evaluate(
    async ({ tags, undecided }) => {
      type Node = { target: unknown[]; html: string };
      type Violation = { id: string; impact: string | null; nodes: Node[] };
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
      const result = (await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      })) as { violations: Violation[]; incomplete: Violation[] };
      const counted = [
        ...result.violations,
        ...result.incomplete.filter((rule) => undecided.includes(rule.id)),
      ];
      return counted.flatMap((violation) =>
        violation.nodes.map((node) => {
          const selector = node.target.map(String).join(' >> ');
          let element: Element | null = null;
          try {
            element = document.querySelector(String(node.target[0]));
          } catch {
            element = null;
          }
          return {
            rule: violation.id,
            impact: violation.impact ?? 'minor',
            selector,
            html: node.html.replace(/ (class|style)="[^"]*"/g, '').slice(0, 300),
            label: element?.getAttribute('aria-label') ?? null,
            text:
              element instanceof HTMLElement ? element.innerText.split('\n').join(' / ').slice(0, 200) : '',
          };
        }),
      );
    },
    { tags: AXE_TAGS, undecided: UNDECIDED_COUNT },
  );
  return found.map((finding) => ({ ...finding, screen }));
}

/** Gathers the findings of a sweep, then fails once with every one that counts. */
export class AxeSweep {
  readonly findings: AxeFinding[] = [];
  readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly where: string,
    private readonly waivers: readonly AxeWaiver[] = [],
  ) {}

  async check(screen: string) {
    const named = `${screen} (${this.where})`;
    this.screens.push(named);
    this.findings.push(...(await axeFindings(this.page, named)));
  }

  failing(): AxeFinding[] {
    return this.findings.filter(
      (finding) =>
        FAILING.has(finding.impact) &&
        !this.waivers.some((waiver) => waiver.rule === finding.rule && waiver.applies(finding)),
    );
  }

  /** Keeps every finding, the waived and the minor ones too, beside the run's screenshots. */
  keep(artifacts: string, name: string) {
    fs.writeFileSync(
      path.join(artifacts, `${name}.json`),
      JSON.stringify({ screens: this.screens, findings: this.findings }, null, 1),
    );
  }

  assertClean() {
    const failing = this.failing();
    if (failing.length === 0) return;
    const lines = failing.map(
      (finding) =>
        `${finding.rule} (${finding.impact}) on ${finding.screen}: ${finding.selector} ${finding.html}`,
    );
    throw new Error(`${failing.length} accessibility violations:\n${lines.join('\n')}`);
  }
}
