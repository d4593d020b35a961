/*
 * Drives the overlay controls on fake timers and checks their phase around each deadline. opened()
 * puts every case in 'showing' with the callbacks recorded, so times count from slide(true): shown
 * at 300 ms, hiding at 3300, hidden at 3600.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlsVisibility } from './controls-visibility';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function opened() {
  const controls = new ControlsVisibility();
  const heard: string[] = [];
  controls.setCallbacks({ beforeVisibilityChange: (v) => heard.push(`before ${v}`), afterVisibilityChanged: (v) => heard.push(`after ${v}`) });
  controls.slide(true);
  return { controls, heard };
}

describe('overlay controls', () => {
  it('slide in over 300 ms, stay 3 s and slide out; the bars follow only once hidden', () => {
    const { controls, heard } = opened();
    expect(controls.get()).toBe('showing');
    vi.advanceTimersByTime(300);
    expect([controls.get(), heard]).toEqual(['shown', ['before true', 'after true']]);
    // One millisecond short of the 3000 ms delay, so the next single step has to tip it.
    vi.advanceTimersByTime(2999);
    expect(controls.get()).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(controls.get()).toBe('hiding');
    vi.advanceTimersByTime(300);
    expect([controls.get(), heard.slice(2)]).toEqual(['hidden', ['before false', 'after false']]);
  });

  it('a tap while they move does nothing; a tap when still toggles them', () => {
    const { controls } = opened();
    controls.tap();
    expect(controls.get()).toBe('showing');
    vi.advanceTimersByTime(300);
    controls.tap();
    expect(controls.get()).toBe('hiding');
    // Ignored while hiding; if it counted, the controls would slide back in and read 'shown' 300
    // ms later.
    controls.tap();
    vi.advanceTimersByTime(300);
    expect(controls.get()).toBe('hidden');
    controls.tap();
    expect(controls.get()).toBe('showing');
  });

  it('a touch while shown postpones hiding by a full 3 seconds', () => {
    const { controls } = opened();
    vi.advanceTimersByTime(300 + 2000);
    // Moves the hide deadline from 3300 to 2300 + 3000 = 5300 ms.
    controls.touch();
    vi.advanceTimersByTime(2999);
    expect(controls.get()).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(controls.get()).toBe('hiding');
  });
});
