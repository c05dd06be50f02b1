/*
 * Checks the run geometry and the tile subtitle on scenes parsed from JSON, with the current time
 * passed in as a number so that no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Scene } from '../../../sdk/models/scene';
import { sceneItemSubtitle } from './ui-preview-scene-item';
import { sceneRunGeometry } from './scene-run';

function scene(fields: object): Scene {
  return Scene.fromJson(parseJson(JSON.stringify({ id: 4, name: 'S', type: 'scene', ...fields })) as JsonObject);
}

const run = (begin: number, end: number) => ({
  runnings: { reactionstrigger: { timestamp_begin: begin, timestamp_end: end } },
});

describe('scene run geometry', () => {
  // Half way is (130 - 100) / 60 = 0.5. The end itself no longer belongs to the run, so 100 to 130
  // at 130 gives 1, while a run that has not begun gives 0.
  it.each([
    ['no run', {}, 130, { present: false, lengthSeconds: 0, startFraction: null }],
    ['half way', run(100, 160), 130, { present: true, lengthSeconds: 60, startFraction: 0.5 }],
    ['announced for later', run(200, 260), 130, { present: true, lengthSeconds: 60, startFraction: 0 }],
    ['time up but still reported', run(100, 120), 130, { present: true, lengthSeconds: 20, startFraction: 1 }],
    ['ends now', run(100, 130), 130, { present: true, lengthSeconds: 30, startFraction: 1 }],
  ])('%s', (_name, fields, now, expected) => {
    expect(sceneRunGeometry(scene(fields), now)).toEqual(expected);
  });
});

describe('scene tile subtitle', () => {
  it('counts the steps and marks active plans first', () => {
    const steps = { reactions: { trigger: [{ type: 'waittime', seconds: 3 }, { type: 'waittime', seconds: 4 }] } };
    expect(sceneItemSubtitle(scene(steps))).toBe('2 item.subtitle.scene.reactionscount');
    // One active sun plan is enough for the mark; the other counts are left out of the JSON.
    expect(sceneItemSubtitle(scene({ ...steps, plancounts: { activesunrise: 1 } }))).toBe(
      '🕧 • 2 item.subtitle.scene.reactionscount',
    );
    // A scene without reactions counts as 0 steps.
    expect(sceneItemSubtitle(scene({}))).toBe('0 item.subtitle.scene.reactionscount');
  });
});
