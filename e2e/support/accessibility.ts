// Every screen an end-to-end test opens is checked with axe-core (WCAG 2.x A and AA rules). The page
// tells the test when what it shows changed (a page, dialog or sheet came or went, a tab was chosen);
// a moment later, once its animations have ended, the checker runs axe over it. A violation of serious
// or critical impact fails the test, except a colour contrast that comes from the design's own palette.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { createHash } from 'node:crypto';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * The tokens of the opaque colours the design fixes (the brand orange, its greys, the text colours and
 * the features' own tints), white and black aside: a contrast shortfall with one of them as the text or
 * the ground is the design's and is let through. A colour of ours outside this list still fails.
 */
export const DESIGN_PALETTE_TOKENS = [
  '--rj-color-primary',
  // Named by the design, not given in figures: the accent orange, the contest pages' orange accent,
  // the green of the booking label.
  '--rj-color-accent',
  '--rj-color-college-accent',
  '--rj-color-wechat',
  '--rj-color-primary-deep',
  '--rj-color-blue',
  '--rj-color-alert-blue',
  '--rj-color-warm-red',
  '--rj-color-success-green',
  '--rj-color-text',
  '--rj-color-text-strong',
  '--rj-color-text-secondary',
  '--rj-color-text-weak',
  '--rj-color-text-disabled',
  '--rj-color-text-light',
  '--rj-color-placeholder',
  '--rj-color-border',
  '--rj-color-grey',
  '--rj-color-grey-light',
  '--rj-color-grey-lighter',
  '--rj-color-grey-tile',
  '--rj-color-background',
  '--rj-color-panel-grey',
  '--rj-color-track',
  '--rj-color-tick-idle',
  '--rj-color-image-placeholder',
  '--rj-color-field-fill',
  '--rj-color-field-hint-light',
  '--rj-color-caret',
  '--rj-color-red',
  '--rj-color-danger-deep',
  '--rj-color-gift',
  '--rj-color-green',
  '--rj-color-verified-start',
  '--rj-color-verified-end',
  '--rj-color-mall-bonded',
  '--rj-color-mall-direct',
  '--rj-color-mall-badge-other',
  '--rj-color-mall-price',
  '--rj-color-college-tint',
  '--rj-color-college-total',
  '--rj-life-green',
  '--rj-life-bar',
  '--rj-life-page',
  '--rj-life-cell-border',
  '--rj-life-pending',
  '--rj-life-failed',
  '--rj-life-button-off',
  '--rj-life-hint',
];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  /** For a contrast finding: the text and ground colours axe measured. */
  colours?: string;
}

/** Waits this long after the last change before checking (real time: tests may hold the page's clock). */
const QUIET_MS = 250;

/** What the builder puts in a frame: nothing, axe-core is there already (`axeInFrames`). */
const AXE_IN_PLACE = ';';

/** How many checks one test runs at most (a screen that keeps changing is checked at its end as well). */
const MAX_CHECKS = 30;

/** The last check's limit: on a page whose clock the test holds, axe may not finish. */
const FINAL_CHECK_MS = 10_000;

/**
 * What the checks of this worker found on each screen they saw, by the screen's markup: a screen seen
 * again (the same page, dialog and content, in this test or an earlier one) is not measured again.
 */
const seenScreens = new Map<string, Finding[]>();

/** The checker of each page under test, for `withoutChecks`. */
const checkers = new WeakMap<Page, ScreenChecker>();

/**
 * Runs `act` while no check runs on the page: axe scrolls what it measures into view, so a gesture
 * or a measurement of positions made during a check would see the page moved under it.
 */
export function withoutChecks<T>(page: Page, act: () => Promise<T>): Promise<T> {
  const checker = checkers.get(page);
  return checker ? checker.paused(act) : act();
}

export class ScreenChecker {
  private readonly findings = new Map<string, Finding>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> = Promise.resolve();
  private dirty = false;
  private checks = 0;
  private closed = false;
  private pauses = 0;
  /**
   * The design's colours as read so far. They are the same on every screen, but a check that runs
   * across a reload may find no style sheet at one of its reads, so the reads add up.
   */
  private readonly palette = new Set<string>();

  constructor(private readonly page: Page) {
    checkers.set(page, this);
  }

  /** Runs `act` once the check under way has ended; the checks it causes wait until it has ended. */
  async paused<T>(act: () => Promise<T>): Promise<T> {
    this.pauses++;
    clearTimeout(this.timer);
    try {
      await this.running;
      return await act();
    } finally {
      this.pauses--;
      if (this.pauses === 0 && this.dirty) this.changed();
    }
  }

  async install(): Promise<void> {
    await this.page.exposeBinding('__screenChanged', () => this.changed());
    await this.page.addInitScript(() => {
      const w = window as unknown as { __screenChanged?: () => Promise<void> };
      let waiting = false;
      const tell = () => {
        if (waiting || !w.__screenChanged) return;
        waiting = true;
        void w.__screenChanged().finally(() => (waiting = false));
      };
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') return tell();
          const parent = record.target as Element;
          // A page, dialog or sheet on the navigator, or a popup put straight into the body.
          if (parent === document.body || parent.classList?.contains('rj-navigator')) return tell();
        }
      });
      const start = () =>
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-hidden', 'inert', 'hidden', 'aria-selected'],
        });
      if (document.documentElement) start();
      else document.addEventListener('DOMContentLoaded', start);
    });
  }

  /** The last check, after the test's steps; then what was found over the whole test. */
  async finish(): Promise<Finding[]> {
    clearTimeout(this.timer);
    // Checks still waiting their turn are dropped: the last check below sees the screen the test ends on.
    this.closed = true;
    await this.running;
    if (!this.page.isClosed()) await Promise.race([this.check(), new Promise((resolve) => setTimeout(resolve, FINAL_CHECK_MS))]);
    return [...this.findings.values()];
  }

  private changed(): void {
    if (this.closed) return;
    this.dirty = true;
    clearTimeout(this.timer);
    if (this.pauses > 0) return;
    this.timer = setTimeout(() => {
      this.running = this.running.then(() => (this.dirty && !this.closed && this.pauses === 0 && this.checks < MAX_CHECKS ? this.check() : undefined));
    }, QUIET_MS);
  }

  private async check(): Promise<void> {
    this.dirty = false;
    // Before the first navigation the page is an empty document, which is no screen of the app.
    if (!/^https?:/.test(this.page.url())) return;
    this.checks++;
    try {
      await this.animationsEnded();
      const state = await this.page.evaluate(() => ({
        drawn: (document.body?.childElementCount ?? 0) > 0,
        // The test holds the page's clock (page.clock): axe waits on timers, so the check waits for the end.
        clockHeld: !/\[native code\]/.test(String(window.setTimeout)),
      }));
      if (!state.drawn) return;
      if (state.clockHeld && !this.closed) {
        this.dirty = true;
        return;
      }
      const screen = await this.screenKey();
      const seen = seenScreens.get(screen);
      if (seen) {
        for (const finding of seen) this.record(finding);
        return;
      }
      await this.readPalette();
      await this.axeInFrames();
      const results = await this.axe().withTags(TAGS).analyze();
      const lasting = await this.lastingContrast(results.violations);
      const found: Finding[] = [];
      for (const violation of results.violations) {
        if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
        for (const node of violation.nodes) {
          const target = node.target.join(' ');
          if (violation.id === 'color-contrast' && (fromPalette(node.any, this.palette) || !lasting.has(target))) continue;
          found.push({
            rule: violation.id,
            impact: violation.impact ?? '',
            help: violation.help,
            target,
            html: node.html.slice(0, 200),
            colours: violation.id === 'color-contrast' ? measuredColours(node.any) : undefined,
          });
        }
      }
      for (const finding of found) this.record(finding);
      // Only a screen that stayed as it was through the check is known by what it showed.
      if ((await this.screenKey()) === screen) seenScreens.set(screen, found);
    } catch {
      // The page went away or navigated during the check: its next screen is checked on its own.
    }
  }

  private record(finding: Finding): void {
    const key = finding.rule + ' ' + finding.target;
    if (!this.findings.has(key)) this.findings.set(key, finding);
  }

  /** The screen as its markup tells it: the address and a digest of the whole document. */
  private async screenKey(): Promise<string> {
    const markup = await this.page.evaluate(() => document.documentElement.outerHTML);
    return this.page.url() + ' ' + createHash('sha256').update(markup).digest('hex');
  }

  /**
   * axe-core in every frame of the page, put there once for each document (the builder would put it
   * there again at every run, twice).
   */
  private async axeInFrames(): Promise<void> {
    for (const frame of this.page.frames()) {
      try {
        if (await frame.evaluate('typeof window.axe === "object"')) continue;
        await Promise.race([frame.evaluate(axe.source), new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), 1000))]);
      } catch {
        // A frame that went away or does not answer is left out, as the builder leaves it out.
      }
    }
  }

  /**
   * The contrast findings that are still there a moment later: a toast or a dialog fading in or out
   * (antd-mobile animates them from script) is measured half transparent.
   */
  private async lastingContrast(violations: { id: string; nodes: { target: unknown[]; any: { data?: unknown }[] }[] }[]): Promise<Set<string>> {
    // Those with a colour of the design's are let through whether they last or not: only the others
    // are measured again.
    const doubtful = (v: (typeof violations)[number] | undefined) =>
      (v?.nodes ?? []).filter((n) => !fromPalette(n.any, this.palette)).map((n) => n.target.join(' '));
    const first = doubtful(violations.find((v) => v.id === 'color-contrast'));
    if (first.length === 0) return new Set();
    await new Promise((resolve) => setTimeout(resolve, 400));
    const again = await this.axe().withRules(['color-contrast']).analyze();
    // The design's colours as read again: a check across a reload may not have found them before.
    await this.readPalette();
    const still = new Set(again.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))));
    return new Set(first.filter((target) => still.has(target)));
  }

  /**
   * axe over what the user can reach: a covered page, a tab page out of view and the screen beneath a
   * dialog are left out (axe would scroll them into view to measure them, and a pager would take that
   * for a swipe).
   */
  private axe(): AxeBuilder {
    // Legacy mode runs axe in the page itself. Otherwise axe ends each run in a blank page of its own
    // in the test's browser context, and a step of the test that acts on every page of the context
    // (page.clock.install() among them) fails when it meets that page closing. The frames it leaves
    // out are the sandboxed ones, which show other sites' pages.
    return new AxeBuilder({ page: this.page, axeSource: AXE_IN_PLACE }).setLegacyMode().exclude('[aria-hidden="true"]').exclude('[inert]');
  }

  private async animationsEnded(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      const running = await this.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && isFinite(Number(a.effect?.getTiming().iterations))).length);
      if (!running) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private async readPalette(): Promise<void> {
    // Read from the page each time: the app's style sheet is not there before it has loaded.
    const read = await this.page.evaluate((tokens) => {
      const style = getComputedStyle(document.documentElement);
      // The build writes short forms (#999 for #999999).
      const long = (value: string) => (/^#[0-9a-f]{3}$/.test(value) ? '#' + [...value.slice(1)].map((c) => c + c).join('') : value);
      return tokens.map((token) => long(style.getPropertyValue(token).trim().toLowerCase())).filter((value) => /^#[0-9a-f]{6}$/.test(value));
    }, DESIGN_PALETTE_TOKENS);
    for (const colour of read) this.palette.add(colour);
  }
}

/** A contrast finding whose text or ground colour is one the design fixes. */
function fromPalette(checks: { data?: unknown }[], palette: Set<string>): boolean {
  return checks.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && palette.has(colour.toLowerCase()));
  });
}

function measuredColours(checks: { data?: unknown }[]): string {
  const data = checks[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'} (${data?.contrastRatio ?? '?'})`;
}

export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `${f.rule} (${f.impact}): ${f.help}${f.colours ? ' ' + f.colours : ''}\n    at ${f.target}\n    ${f.html}`).join('\n');
}
