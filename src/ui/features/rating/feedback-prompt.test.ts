/*
 * Checks the feedback prompt's state machine against an in-memory preference map, a fixed clock
 * and fake dialog and rating calls. Most cases go through one helper that seeds the map, runs the
 * prompt once and returns the stored preferences with the call counts. The last two tests wire the
 * prompt by hand because they need a failing rating call or an unmounted view.
 */
import { describe, expect, it, vi } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import type { ViewContext } from '../../kit/overlay/view-context';
import { runFeedbackPrompt, WEEK_SECONDS, type FeedbackSettings } from './feedback-prompt';

const NOW = 1_800_000_000;
const gateway = (connected: boolean, added: number | null) =>
  Device.fromJson(
    toJsonValue({
      id: 1,
      type: 'device',
      states: { connected },
      ts: added === null ? {} : { i: added },
    }) as JsonObject,
  );
/**
 * Added at 1,799,395,200, exactly 604,800 seconds before NOW, so it sits on the inclusive edge of
 * the one-week rule; one second later and it would not count.
 */
const qualifying = gateway(true, NOW - WEEK_SECONDS);

function prefs(initial: Record<string, string>) {
  const map = new Map(Object.entries(initial));
  const settings: FeedbackSettings = {
    // Text that is not a whole number reads as null, like a missing key. The minus sign is
    // accepted so that the negative state case reaches the prompt as -1.
    getSettingsInt: (key) => (map.has(key) && /^-?\d+$/.test(map.get(key)!) ? Number(map.get(key)) : null),
    setPrefsString: async (key, value) => void map.set(key, value),
    removePrefsString: async (key) => void map.delete(key),
  };
  return { map, settings };
}

const view = { mounted: true } as ViewContext;

async function run(
  initial: Record<string, string>,
  options: { gateways?: Device[]; answer?: string | null; rate?: unknown } = {},
) {
  const { map, settings } = prefs(initial);
  const dialog = vi.fn(async () => options.answer);
  const rate = vi.fn(async () => options.rate);
  await runFeedbackPrompt(view, {
    settings,
    // An explicit empty list is kept, since ?? replaces only null and undefined; leaving the
    // option out gives one qualifying gateway.
    gateways: () => options.gateways ?? [qualifying],
    showFeedbackDialog: dialog,
    rate,
    now: () => NOW,
  });
  // The prompt does not await the dialog's answer, so its save happens in a later microtask. These
  // turns let it run before the map is read.
  await Promise.resolve();
  await Promise.resolve();
  return { prefs: Object.fromEntries(map), dialog: dialog.mock.calls.length, rate: rate.mock.calls.length };
}

/**
 * Equal to the clock, so the prompt counts as due; a week later is 1,800,604,800.
 */
const due = String(NOW);
const later = String(NOW + WEEK_SECONDS);

describe('runFeedbackPrompt', () => {
  // Each row gives a name, the stored preferences, the options and the full preferences expected
  // afterwards. A final state such as 2 must therefore also have lost its timestamp.
  it.each([
    ['no gateway stores nothing', {}, { gateways: [] }, {}],
    [
      'an unconnected or too new gateway stores nothing',
      {},
      { gateways: [gateway(false, 0), gateway(true, NOW - 10)] },
      {},
    ],
    ['the first time starts the week', {}, {}, { feedback: '0', feedbackTimestamp: later }],
    [
      'an unknown state restarts, even without gateway',
      { feedback: '7' },
      { gateways: [] },
      { feedback: '0', feedbackTimestamp: later },
    ],
    ['a negative state restarts', { feedback: '-1' }, {}, { feedback: '0', feedbackTimestamp: later }],
    [
      'a missing timestamp restarts the week',
      { feedback: '1' },
      {},
      { feedback: '0', feedbackTimestamp: later },
    ],
    [
      '"yes" waits a week for the rating',
      { feedback: '0', feedbackTimestamp: due },
      { answer: 'yes' },
      { feedback: '1', feedbackTimestamp: later },
    ],
    ['"no" ends it', { feedback: '4', feedbackTimestamp: due }, { answer: 'no' }, { feedback: '2' }],
    ['"ignore" ends it', { feedback: '0', feedbackTimestamp: due }, { answer: 'ignore' }, { feedback: '3' }],
    [
      'a dismissal asks again in a week',
      { feedback: '0', feedbackTimestamp: due },
      { answer: null },
      { feedback: '4', feedbackTimestamp: later },
    ],
    ['a done rating ends it', { feedback: '1', feedbackTimestamp: due }, { rate: true }, { feedback: '5' }],
    [
      'a rating not shown keeps the state',
      { feedback: '1', feedbackTimestamp: due },
      { rate: false },
      { feedback: '1', feedbackTimestamp: due },
    ],
  ])('%s', async (_name, initial, options, expected) => {
    expect((await run(initial as Record<string, string>, options)).prefs).toEqual(expected);
  });

  // The timestamp is due and the default gateway qualifies, so the state alone is what stops the
  // prompt.
  it.each(['2', '3', '5'])('never asks again in state %s', async (state) => {
    expect(await run({ feedback: state, feedbackTimestamp: due })).toMatchObject({ dialog: 0, rate: 0 });
  });

  it('waits before the due time and asks exactly at it', async () => {
    expect((await run({ feedback: '0', feedbackTimestamp: String(NOW + 1) })).dialog).toBe(0);
    expect((await run({ feedback: '0', feedbackTimestamp: due })).dialog).toBe(1);
  });

  it('keeps state 1 when the rating channel fails', async () => {
    const { map, settings } = prefs({ feedback: '1', feedbackTimestamp: due });
    const rate = async () => {
      throw new Error('no handler');
    };
    // This await would reject if the error escaped the prompt, so the test also covers that the
    // failure is caught.
    await runFeedbackPrompt(view, {
      settings,
      gateways: () => [qualifying],
      showFeedbackDialog: async () => null,
      rate,
      now: () => NOW,
    });
    expect(Object.fromEntries(map)).toEqual({ feedback: '1', feedbackTimestamp: due });
  });

  it('shows no dialog from a screen that was closed', async () => {
    const { map, settings } = prefs({ feedback: '0', feedbackTimestamp: due });
    const dialog = vi.fn(async () => 'yes');
    await runFeedbackPrompt({ mounted: false } as ViewContext, {
      settings,
      gateways: () => [qualifying],
      showFeedbackDialog: dialog,
      rate: async () => true,
      now: () => NOW,
    });
    // State 0 is still stored, so a later action from a mounted view can ask again.
    expect([dialog.mock.calls.length, map.get('feedback')]).toEqual([0, '0']);
  });
});
