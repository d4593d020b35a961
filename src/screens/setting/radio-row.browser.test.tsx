/*
 * Mounts the setting rows in a real browser and holds each to the same rules: one control per row,
 * a name for it, and a working tap and keyboard. A table supplies the view, the expected role and
 * name, and the element to tap, and a single test body runs over it. Choice keeps the chosen index
 * for the radio cases, while the check box case keeps its state in a fresh Settings over a memory
 * store. The steps build on each other: the Space press at the end relies on the state that the
 * tap left.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { memoryPreferenceStore } from '../../platform/node/testing/memory-preference-store';
import { Settings } from '../../ui/settings/settings';
import { SettingsContext } from '../../ui/settings/settings-context';
import { ColorBar } from './color-bar';
import { CopyRightCheckBox } from './copy-right-check-box';
import { RadioRow } from './radio-row';

afterEach(cleanup);

/** Two radio rows choosing between themselves, as the theme page's groups do. */
function Choice({ titles }: { readonly titles: readonly { readonly title: ReactNode; readonly label?: string }[] }) {
  // The first row starts chosen, so the second row, the one the radio cases tap, starts unchecked
  // and the tap has something to change.
  const [chosen, setChosen] = useState(0);
  return (
    <div role="radiogroup" aria-label="选择">
      {titles.map((row, index) => (
        <RadioRow key={index} title={row.title} label={row.label} selected={chosen === index} onSelect={() => setChosen(index)} />
      ))}
    </div>
  );
}

/**
 * Matches by element, by role and by tabindex, so a row that became a button or a tab stop around
 * its input would be found as an extra control.
 */
const interactive = 'a[href], button, input, select, textarea, [tabindex], [role="button"], [role="radio"], [role="checkbox"]';

describe('the setting rows', () => {
  it.each([
    {
      case: 'radio rows with text titles',
      view: () => <Choice titles={[{ title: '亮色主题' }, { title: '暗色主题' }]} />,
      role: 'radio',
      name: '暗色主题',
      tap: () => screen.getByText('暗色主题'),
    },
    {
      case: 'radio rows with colour bars',
      view: () => <Choice titles={[{ title: <ColorBar color="red" />, label: '红色' }, { title: <ColorBar color="teal" />, label: '青色' }]} />,
      role: 'radio',
      name: '青色',
      // A colour bar has no text to find, so the second bar itself is tapped; it lies inside the
      // second row's label.
      tap: () => screen.getAllByTestId('color-bar')[1]!,
    },
    {
      case: 'the watermark check box',
      view: () => (
        <SettingsContext value={new Settings(memoryPreferenceStore())}>
          <CopyRightCheckBox />
        </SettingsContext>
      ),
      role: 'checkbox',
      name: '隐藏版权浮层',
      tap: () => screen.getByText('隐藏版权浮层'),
    },
  ] as const)('$case: one control per row, named in Chinese, a tap anywhere on the row and the keyboard work it', async ({ view, role, name, tap }) => {
    const { container } = render(view());
    // No interactive element inside another: the controls are the only interactive elements, one per row.
    const found = [...container.querySelectorAll(interactive)];
    expect(found.filter((element) => element.querySelector(interactive) !== null)).toEqual([]);
    expect(found).toEqual(screen.getAllByRole(role));
    const control = screen.getByRole(role, { name }) as HTMLInputElement;
    // False for the radio cases, whose second row is not chosen yet, and true for the check box,
    // which is checked when nothing is stored.
    const before = control.checked;

    await userEvent.click(tap());
    expect(control.checked).toBe(!before);

    // One keyboard stop per row: from the first control, Tab goes straight to the next row's control.
    const controls = screen.getAllByRole(role) as HTMLInputElement[];
    controls[0]!.focus();
    await userEvent.keyboard('{Tab}');
    // RadioRow gives its radios no shared name, so the browser treats each as a group of its own
    // and Tab stops at both. With a single check box nothing follows, and focus returns to the
    // body.
    expect(document.activeElement).toBe(controls.length > 1 ? controls[1] : document.body);
    controls[0]!.focus();
    await userEvent.keyboard(' ');
    // After the tap the second radio is chosen, so Space on the first one chooses it. The check
    // box is flipped twice, true to false by the tap and back to true by Space, and so ends at its
    // first value.
    expect(controls[0]!.checked).toBe(role === 'radio' ? true : before);
  });
});
