// Lighthouse runs (performance only, its mobile defaults: a phone's screen, simulated slow 4G and a four times
// slower CPU) over a page of a Chromium that listens for DevTools on a port.
import { startFlow, type Config, type Result } from 'lighthouse';
import type { Page } from 'puppeteer-core';

export interface PageLoadFigures {
  /** Largest contentful paint, ms. */
  readonly lcp: number;
  /** Total blocking time, ms. */
  readonly tbt: number;
  readonly cls: number;
  /** The performance score, 0 to 1. */
  readonly score: number;
  /** Speed index, ms: how soon the screen's final look was reached (the launch screen paints early, the page later). */
  readonly speedIndex: number;
  /** Lighthouse's estimate of when the page answers input at once, ms. */
  readonly interactive: number;
  /** The element Lighthouse took for the largest paint, as it names it. */
  readonly lcpElement: string;
  /** Lighthouse's warnings for the run (a storage it could not clear, a page that answered slowly). */
  readonly warnings: readonly string[];
}

/** What a timespan over an interaction measures: no paint figures, only blocking, shifts and their score. */
export interface InteractionFigures {
  readonly tbt: number;
  readonly cls: number;
  readonly score: number;
}

export interface FlowFigures {
  readonly load: PageLoadFigures;
  readonly interaction?: InteractionFigures;
  /** Lighthouse's whole report of the load, for a closer look. */
  readonly report: Result;
}

/**
 * Besides Lighthouse's own (service workers, caches, file systems), the origin's IndexedDB and cookies are cleared
 * before each load, so a stored copy of an answer never makes a run warm. Local storage is kept: it holds the
 * preferences a listener set once, such as skipping the sign-in page.
 */
const config: Config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', 'indexeddb', 'cookies', 'storage_buckets'],
  },
};

function numeric(lhr: Result, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no value for ${id}`);
  return value;
}

function score(lhr: Result): number {
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = lhr.categories.performance?.score;
  if (value === undefined || value === null) throw new Error('Lighthouse gave no performance score');
  return value;
}

function elementLabel(details: unknown): string {
  // The element audit's details: a list holding a table whose first item's node has a label and a selector.
  const items = (details as { items?: { items?: { node?: { nodeLabel?: string; selector?: string } }[] }[] } | undefined)?.items;
  const node = items?.[0]?.items?.[0]?.node;
  if (node === undefined) return '(none)';
  const selector = node.selector ?? '';
  const label = (node.nodeLabel ?? '').slice(0, 40);
  return label === '' || label === selector ? selector : `${selector} "${label}"`;
}

function loadFigures(lhr: Result): PageLoadFigures {
  return {
    score: score(lhr),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    tbt: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    speedIndex: numeric(lhr, 'speed-index'),
    interactive: numeric(lhr, 'interactive'),
    lcpElement: elementLabel(lhr.audits['largest-contentful-paint-element']?.details),
    warnings: lhr.runWarnings.map((w) => (typeof w === 'string' ? w : JSON.stringify(w))),
  };
}

/**
 * Loads `url` in `page` under Lighthouse and, when given, measures `interaction` after it as a timespan (say, a
 * tap and what it shows). A failed run is an error.
 */
export async function lighthouseFlow(page: Page, url: string, interaction?: (page: Page) => Promise<void>): Promise<FlowFigures> {
  const flow = await startFlow(page, { config, flags: { logLevel: 'error' } });
  await flow.navigate(url);
  if (interaction !== undefined) {
    await flow.startTimespan();
    await interaction(page);
    await flow.endTimespan();
  }
  const [loadStep, interactionStep] = (await flow.createFlowResult()).steps;
  if (loadStep === undefined) throw new Error('Lighthouse gave no result');
  const load = loadFigures(loadStep.lhr);
  if (interactionStep === undefined) return { load, report: loadStep.lhr };
  const lhr = interactionStep.lhr;
  const interactionFigures = { score: score(lhr), tbt: numeric(lhr, 'total-blocking-time'), cls: numeric(lhr, 'cumulative-layout-shift') };
  return { load, interaction: interactionFigures, report: loadStep.lhr };
}
