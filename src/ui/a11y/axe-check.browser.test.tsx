/*
 * Tests the accessibility check itself on small views whose findings are known beforehand. Each
 * view is rendered and its container passed to the check, which either resolves with the allowed
 * findings it met or rejects with a message that the row's pattern describes.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations, type KnownFinding } from './testing/axe-check';

afterEach(cleanup);

/**
 * The data-row attribute serves twice: the expected message must show it, and knownRow matches on
 * it.
 */
const nestedButtons: ReactNode = (
  <main>
    <div role="button" tabIndex={0} data-row="">
      <button type="button">内层</button>
    </div>
  </main>
);

const unnamedField: ReactNode = (
  <main>
    <input data-field="" />
  </main>
);

/**
 * Allows a finding only when both the rule and the element fit, so it does not cover the unnamed
 * field.
 */
const knownRow: KnownFinding = { rule: 'nested-interactive', file: 'some-row.tsx', where: ({ element }) => element.matches('[data-row]') };

describe('expectNoSeriousViolations', () => {
  // Where fails is undefined the check must pass, and met lists the rules it let through. In the
  // last row the known finding is left out of both the count and the list, so the message speaks
  // of one violation.
  it.each([
    { case: 'a clean page', view: <main><button type="button">播放</button></main>, known: [], fails: undefined, met: [] },
    { case: 'a control inside a control', view: nestedButtons, known: [], fails: /one serious .*\n- \[serious\] nested-interactive .*\n {4}at .*data-row/, met: [] },
    { case: 'a field without a name', view: unnamedField, known: [], fails: /\[critical\] label .*\n {4}at input/, met: [] },
    { case: 'a known finding in another file', view: nestedButtons, known: [knownRow], fails: undefined, met: ['nested-interactive'] },
    { case: 'a known finding and another one', view: <>{nestedButtons}{unnamedField}</>, known: [knownRow], fails: /one serious or critical accessibility violation:\n- \[critical\] label/, met: [] },
  ])('$case', async ({ view, known, fails, met }) => {
    const { container } = render(view);
    const check = expectNoSeriousViolations(container, known);
    if (fails === undefined) expect((await check).map((finding) => finding.rule)).toEqual(met);
    else await expect(check).rejects.toThrow(fails);
  });
});
