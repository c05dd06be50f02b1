/*
 * Checks how the slider's angle moves over time, driving the animation manager with a fake clock
 * so that no test waits for real frames. A helper starts one run and records each callback with
 * its time; a test then advances the clock and reads the same growing list. The cases cover
 * duration and ending, missing previous values, runs that end at once, and interruption.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../../../../../test/support/ui/fake-frame-clock';
import { easeOut, ValueChangedAnimationManager } from './value-changed-animation-manager';

function run(min: number, max: number, from: { angle: number | null; value: number | null }, to: number) {
  const clock = new FakeFrameClock();
  const manager = new ValueChangedAnimationManager(min, max, clock);
  const seen: { t: number; angle: number; completed: boolean }[] = [];
  // Maps the target onto a sweep of 300, so 60 of 0 to 100 gives 180. With min equal to max this
  // is 0 / 0, hence NaN, which is why that case compares only the completed flags.
  const toAngle = ((to - min) / (max - min)) * 300;
  manager.animate(to, toAngle, from.angle, from.value, (angle, completed) =>
    seen.push({ t: clock.now(), angle, completed }),
  );
  return { clock, manager, seen };
}

describe('ValueChangedAnimationManager', () => {
  it('animates 10 to 60 of 0…100 in 750 ms, eased out, and then says it has completed', () => {
    const { clock, seen } = run(0, 100, { angle: 30, value: 10 }, 60);
    expect(seen[0]).toEqual({ t: 0, angle: 30, completed: false });
    // A change of 50 percent at 15 ms each lasts 750 ms, so 374 is just short of half; a straight
    // line from 30 to 180 would be near 105 here.
    clock.advance(374);
    const halfway = seen.at(-1)!;
    // Ease-out: past the middle of the way at the middle of the time.
    expect(halfway.angle).toBeGreaterThan(105);
    expect(halfway.angle).toBeLessThan(180);
    expect(seen.some((s) => s.completed)).toBe(false);
    clock.advance(374);
    expect(seen.some((s) => s.completed)).toBe(false);
    clock.advance(10);
    expect(seen.slice(-2).map(({ angle, completed }) => ({ angle, completed }))).toEqual([
      { angle: 180, completed: false },
      { angle: 180, completed: true },
    ]);
    expect(clock.pending).toBe(0);
    const angles = seen.map((s) => s.angle);
    expect(angles).toEqual([...angles].sort((a, b) => a - b));
  });

  it('starts the first animation from 0 and the value min', () => {
    const { clock, seen } = run(0, 100, { angle: null, value: null }, 50);
    expect(seen[0]!.angle).toBe(0);
    clock.advance(749);
    expect(seen.at(-1)!.completed).toBe(false);
    clock.advance(1);
    expect(seen.at(-1)).toEqual({ t: 750, angle: 150, completed: true });
  });

  it.each([
    ['min equal to max', 5, 5, 5],
    ['a change under one percent', 0, 1000, 3],
  ])('ends at once for %s', (_case, min, max, to) => {
    const { seen, clock } = run(min, max, { angle: 0, value: min }, to);
    // Both entries come from finish(), called inside animate() before the clock moves and without
    // requesting a frame.
    expect(seen.map((s) => s.completed)).toEqual([false, true]);
    expect(clock.pending).toBe(0);
  });

  it('stops a run without a last word when a new one starts or it is disposed', () => {
    const { clock, manager, seen } = run(0, 100, { angle: 0, value: 0 }, 100);
    clock.advance(100);
    const later: number[] = [];
    manager.animate(20, 60, 30, 10, (angle) => later.push(angle));
    // 2000 ms outlasts the 1500 ms the first run needed, so a frame left uncancelled would show up
    // as a completed entry.
    clock.advance(2000);
    expect(seen.some((s) => s.completed)).toBe(false);
    expect(later.at(-1)).toBe(60);
    manager.animate(90, 270, 60, 20, (angle) => later.push(angle));
    manager.dispose();
    clock.advance(2000);
    // The third run reports its start angle 60 inside animate() itself, so 60 stays last only if
    // dispose() cancelled the next frame.
    expect(later.at(-1)).toBe(60);
    expect(manager.isCompleted).toBe(true);
  });

  it('eases out: ends fixed, ahead of the straight line in between', () => {
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
  });
});
