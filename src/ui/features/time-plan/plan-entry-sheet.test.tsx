// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Action } from '../../../sdk/models/action';
import { PlanTimeAction } from '../../../sdk/models/plans';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { showPlanSunOffsetChooser } from './plan-choosers';
import { showPlanEntrySheet } from './plan-entry-sheet';
import type { PlanEntity, TimePlanModel } from './time-plan-model';

// The assertions below compare English texts such as "08:00 o'clock", so the language has to be in
// place before the first sheet renders.
beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * The cast is enough because the sheet reads nothing of the entity but its actions. The key
 * matches the entry built in openSheet, so the sheet opens with an action chosen.
 */
const entity = {
  actions: [Action.create({ key: 'on', style: 'positive', plannable: true })],
} as unknown as PlanEntity;

/**
 * Opens the sheet over an empty view with a stubbed model and returns the spy that receives the
 * change. A null index opens it for adding, a number for editing; day 0 is Monday.
 */
function openSheet(index: number | null, kind: 'time' | 'sunrise', ts: number) {
  const writeEntry = vi.fn(async () => 'saved' as const);
  const view = renderKit(null);
  act(() =>
    showPlanEntrySheet(view.context, {
      model: { writeEntry } as unknown as TimePlanModel,
      entity,
      day: 0,
      index,
      entry: PlanTimeAction.create({ action: 'on', day: 0, ts, active: false }),
      kind,
    }),
  );
  return { writeEntry };
}

/**
 * A function, not a constant, so each check reads the button as it is after the latest render.
 */
const positive = () => screen.getByTestId('sheet-positive-button') as HTMLButtonElement;
const timeText = () => screen.getByTestId('plan-entry-time').textContent;

describe('the plan entry sheet', () => {
  it('cannot add entries without a weekday: Monday is chosen first, and taking it away disables the button', async () => {
    const { writeEntry } = openSheet(null, 'time', 27_000);
    await screen.findByTestId('plan-entry-sheet');
    expect(positive().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('plan-weekday-monday'));
    expect(positive().disabled).toBe(true);
    // Friday is tapped before Wednesday, yet the change holds [2, 4]: the days come out in week
    // order, not in tap order.
    fireEvent.click(screen.getByTestId('plan-weekday-friday'));
    fireEvent.click(screen.getByTestId('plan-weekday-wednesday'));
    await act(async () => fireEvent.click(positive()));
    expect(writeEntry).toHaveBeenCalledWith({
      op: 'insert',
      kind: 'time',
      action: 'on',
      ts: 27_000,
      days: [2, 4],
    });
  });

  it('clears the time when the kind changes from a time of day to the sun', async () => {
    // 28,800 s is 8 × 3600, hence 08:00. Read as a sun offset the same number would mean 8 h after
    // sunrise, so it must not survive the change of kind.
    const { writeEntry } = openSheet(3, 'time', 28_800);
    await screen.findByTestId('plan-entry-sheet');
    expect(timeText()).toContain("08:00 o'clock");
    fireEvent.click(screen.getByTestId('plan-entry-kind'));
    fireEvent.click(await screen.findByTestId('plan-kind-sunrise'));
    await screen.findByText('No time selected');
    expect(positive().disabled).toBe(true);
    expect(writeEntry).not.toHaveBeenCalled();
  });

  it('keeps the offset from sunrise to sunset and edits with the entry read, its index and the former kind', async () => {
    const { writeEntry } = openSheet(2, 'sunrise', -1800);
    await screen.findByTestId('plan-entry-sheet');
    expect(timeText()).toContain('30 min before Sunrise');
    fireEvent.click(screen.getByTestId('plan-entry-kind'));
    fireEvent.click(await screen.findByTestId('plan-kind-sunset'));
    await screen.findByText('30 min before Sunset');
    await act(async () => fireEvent.click(positive()));
    // The matcher compares by content, so a newly created entry with the same fields stands for
    // the one read. Index 2 counts in the sunrise list, although the new kind is sunset.
    expect(writeEntry).toHaveBeenCalledWith({
      op: 'edit',
      fromKind: 'sunrise',
      original: PlanTimeAction.create({ action: 'on', day: 0, ts: -1800, active: false }),
      index: 2,
      kind: 'sunset',
      action: 'on',
      ts: -1800,
    });
  });
});

describe('the sun offset chooser', () => {
  // The answers fit steps of 300 s held within ±28,800: 28,500 + 300 gives 28,800, and 72,000 −
  // 300 is still beyond the range and ends at 28,800. In the last row the minus changes nothing at
  // the lower end, so the plus leads to −28,500.
  it.each([
    [null, [], 'At Sunrise', 0],
    [28_500, ['plus'], '8 h after Sunrise', 28_800],
    [28_700, ['plus', 'plus'], '8 h after Sunrise', 28_800],
    // An offset beyond the range shows at its end; the minus steps from the stored value.
    [72_000, ['minus'], '8 h after Sunrise', 28_800],
    [-28_800, ['minus', 'plus'], '7 h 55 min before Sunrise', -28_500],
  ] as const)('from %s, %j reads "%s" and answers %i', async (initial, taps, text, answered) => {
    const view = renderKit(null);
    const { answer } = await opening(() => showPlanSunOffsetChooser(view.context, initial, 'sunrise'));
    for (const tap of taps) fireEvent.click(screen.getByTestId(`plan-sun-offset-${tap}`));
    expect(screen.getByTestId('plan-sun-offset-text').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('sheet-positive-button'));
    expect(await answer).toBe(answered);
  });
});
