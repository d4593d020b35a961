import axe from 'axe-core';

/** One element that breaks one axe rule. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  /** What the rule asks for, in axe's words. */
  readonly help: string;
  /** The element's CSS selector, as axe gives it. */
  readonly target: string;
  /** The start of the element's markup, to find it by eye. */
  readonly html: string;
  /** What axe found wrong with this element. */
  readonly summary: string;
  /** The element itself, when the selector still finds it. */
  readonly element: Element | null;
}

/** A finding in a file this check does not own: allowed here, told in the report, mended by that file's owner. */
export interface KnownFinding {
  readonly rule: string;
  /** The file whose markup breaks the rule. */
  readonly file: string;
  /** Picks the findings meant, by their element and what axe says of it. */
  readonly where: (finding: AxeFinding & { readonly element: Element }) => boolean;
}

const failingImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);

// axe refuses a second run while one is going; the runs of one page wait for each other.
let previousRun: Promise<unknown> = Promise.resolve();

/** The serious and critical violations of axe's rules inside `container`, one finding per element. */
export function seriousFindings(container: Element): Promise<AxeFinding[]> {
  const run = previousRun.then(async () => {
    const results = await axe.run(container, { resultTypes: ['violations'] });
    return results.violations
      .filter((violation) => failingImpacts.has(violation.impact ?? ''))
      .flatMap((violation) =>
        violation.nodes.map((node): AxeFinding => {
          const target = node.target.map(String).join(' ');
          return {
            rule: violation.id,
            impact: violation.impact ?? '',
            help: violation.help,
            target,
            html: node.html.length > 120 ? `${node.html.slice(0, 117)}...` : node.html,
            summary: node.failureSummary ?? '',
            element: elementAt(container, target),
          };
        }),
      );
  });
  previousRun = run.catch(() => undefined);
  return run;
}

function elementAt(container: Element, selector: string): Element | null {
  try {
    return container.ownerDocument.querySelector(selector);
  } catch {
    // A selector axe made for a frame or a shadow root does not read here.
    return null;
  }
}

/** The findings as lines a developer can act on: rule, impact, element and what is wrong with it. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) => {
      const summary = finding.summary.replaceAll(/\s*\n\s*/g, ' / ');
      return `- [${finding.impact}] ${finding.rule} (${finding.help})\n    at ${finding.target}: ${finding.html}\n    ${summary}`;
    })
    .join('\n');
}

/**
 * Runs axe on `container` and throws, listing them, when it finds a serious or critical violation that is not
 * one of `known`. Answers the known findings it met, so that a test can tell them.
 */
export async function expectNoSeriousViolations(
  container: Element,
  known: readonly KnownFinding[] = [],
): Promise<AxeFinding[]> {
  const findings = await seriousFindings(container);
  const isKnown = (finding: AxeFinding) =>
    known.some((entry) => {
      const { element } = finding;
      return entry.rule === finding.rule && element !== null && entry.where({ ...finding, element });
    });
  const unknown = findings.filter((finding) => !isKnown(finding));
  if (unknown.length > 0) {
    const count = unknown.length === 1 ? 'one serious or critical accessibility violation' : `${unknown.length} serious or critical accessibility violations`;
    throw new Error(`${count}:\n${describeFindings(unknown)}`);
  }
  return findings.filter(isKnown);
}
