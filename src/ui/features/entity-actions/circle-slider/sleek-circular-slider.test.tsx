// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularSliderAppearance } from './circular-slider-appearance';
import { FakeFrameClock } from '../../../../../test/support/ui/fake-frame-clock';
import { ringPoint } from './ring-point';
import { SleekCircularSlider, type SleekCircularSliderProps } from './sleek-circular-slider';

const SIZE = 300;
const BAR = 2.5;
const appearance = () =>
  new CircularSliderAppearance({
    size: SIZE,
    startAngle: 120,
    angleRange: 300,
    customWidths: { trackWidth: BAR, progressBarWidth: BAR, handlerSize: 20 },
  });

let clock: FakeFrameClock;
let changes: number[];
let ends: number[];

beforeEach(() => {
  clock = new FakeFrameClock();
  changes = [];
  ends = [];
  // With the square at the page's origin and as wide as SIZE, the component's scale is 1 and the
  // client coordinates of ringPoint are also its local ones.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: SIZE,
    height: SIZE,
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function slider(props: Partial<SleekCircularSliderProps> = {}) {
  const all: SleekCircularSliderProps = {
    value: 0,
    min: 0,
    max: 100,
    appearance: appearance(),
    // Values come back from an angle, so rounding to three decimals removes floating-point noise
    // before the lists are compared exactly.
    onChange: (v) => changes.push(Math.round(v * 1000) / 1000),
    onChangeEnd: (v) => ends.push(Math.round(v * 1000) / 1000),
    keyStep: 1,
    ariaLabel: 'Level',
    clock,
    ...props,
  };
  return <SleekCircularSlider {...all} />;
}

function show(props: Partial<SleekCircularSliderProps> = {}) {
  const result = render(slider(props));
  // handlePan does not call onChange while an animation runs, so the first one has to finish
  // before a test drags.
  act(() => clock.advance(3000));
  return result;
}

const square = () => screen.getByTestId('circular-slider-square');
const ring = () => screen.getByRole('slider', { name: 'Level' });
const shownAngle = () => Number(ring().dataset.angle);
/**
 * The same pointerId ties down, move and up into one drag; a press counts only with button 0.
 */
const at = (degrees: number, off = 0) => ({ pointerId: 1, button: 0, ...ringPoint(SIZE, BAR, degrees, off) });
const down = (degrees: number, off = 0) => fireEvent.pointerDown(square(), at(degrees, off));
const move = (degrees: number, off = 0) => fireEvent.pointerMove(square(), at(degrees, off));
const up = (degrees: number, off = 0) => fireEvent.pointerUp(square(), at(degrees, off));

describe('dragging the handle', () => {
  it('follows the finger along the ring and tells the value once, on release', () => {
    show();
    down(270);
    move(300);
    move(360);
    // Measured from the start at 120°, the touches sweep 150°, 180° and 240°, which at 3° per
    // percent are 50, 60 and 80.
    expect(changes).toEqual([50, 60, 80]);
    expect(ends).toEqual([]);
    up(360);
    expect(ends).toEqual([80]);
    expect(shownAngle()).toBeCloseTo(240, 6);
    // The ring stays where it was let go while the caller's value is unchanged.
    move(200);
    // The fourth report is 80 again: panEnd passes the release point through handlePan before it
    // calls onChangeEnd. The move to 200° adds none, because the pointer was cleared on release.
    expect(changes).toHaveLength(4);
    expect(shownAngle()).toBeCloseTo(240, 6);
  });

  it.each([
    ['in the gap', 90, 0],
    ['30 off the ring', 270, 30],
    ['30 inside the ring', 270, -30],
  ])('refuses a touch that starts %s', (_where, degrees, off) => {
    show({ value: 20 });
    down(degrees, off);
    // This point is on the ring, but a refused press stores no pointer, so the move and the
    // release are ignored.
    move(200);
    up(200);
    expect([changes, ends]).toEqual([[], []]);
    expect(shownAngle()).toBeCloseTo(60, 6);
  });

  it('accepts a touch 24 off the ring, inside the tolerance of 25', () => {
    show();
    down(270, 24);
    up(270, 24);
    expect(ends).toEqual([50]);
  });

  it.each([
    ['left half of the gap (next to the start)', 150, 100, 0],
    ['right half of the gap (next to the end)', 30, 75, 100],
  ])('snaps a drag into the %s to its end', (_where, from, into, value) => {
    show({ value: 50 });
    // The drag has to begin on the ring, because panDown refuses the gap; later moves are checked
    // only for their distance from the circle.
    down(from);
    move(into);
    up(into);
    expect(ends).toEqual([value]);
  });

  it('stops following a finger that leaves the ring and still tells the last value on release', () => {
    show();
    down(270);
    move(300);
    // Points 40 off the circle leave the angle at 180° without ending the drag, so the release
    // still reports 60.
    move(330, 40);
    move(345, -40);
    up(345, 40);
    expect(changes).toEqual([50, 60]);
    expect(ends).toEqual([60]);
  });

  it('goes back to the caller value when the pointer is cancelled, telling nothing', () => {
    show({ value: 20 });
    down(270);
    fireEvent.pointerCancel(square(), at(270));
    up(300);
    // The press itself has already told onChange 50; the cancel clears the pointer, so the later
    // release cannot reach onChangeEnd.
    expect(ends).toEqual([]);
    expect(shownAngle()).toBeCloseTo(60, 6);
  });

  it('leaves a touch on the content in the middle to the content', () => {
    const clicks: string[] = [];
    show({ innerWidget: () => <button onClick={() => clicks.push('toggle')}>Toggle</button> });
    const button = screen.getByRole('button', { name: 'Toggle' });
    // The press bubbles up to the square, but at the centre its distance from the circle is the
    // whole radius of 148.75. panDown returns false and the event is neither stopped nor
    // prevented.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: SIZE / 2, clientY: SIZE / 2 });
    fireEvent.pointerUp(button, { pointerId: 1, button: 0, clientX: SIZE / 2, clientY: SIZE / 2 });
    fireEvent.click(button);
    expect(clicks).toEqual(['toggle']);
    expect([changes, ends]).toEqual([[], []]);
  });
});

describe('the keyboard', () => {
  it.each([
    ['ArrowRight', 51],
    ['ArrowUp', 51],
    ['ArrowLeft', 49],
    ['ArrowDown', 49],
    ['PageUp', 60],
    ['PageDown', 40],
    ['Home', 0],
    ['End', 100],
  ])('%s sets and tells %d', (key, value) => {
    show({ value: 50 });
    fireEvent.keyDown(ring(), { key });
    expect(ends).toEqual([value]);
    // The shown value is worked out from the angle: 51 becomes 153° and then 153 / 3 = 51 again.
    expect(Number(ring().getAttribute('aria-valuenow'))).toBeCloseTo(value, 9);
  });

  it('stays within the range and ignores other keys', () => {
    show({ value: 100 });
    fireEvent.keyDown(ring(), { key: 'ArrowRight' });
    fireEvent.keyDown(ring(), { key: 'Enter' });
    // The arrow's 101 is clamped to 100 and still reported; Enter maps to no change and reports
    // nothing.
    expect(ends).toEqual([100]);
  });

  it('names the value and the range', () => {
    show({ value: 15, min: 10, max: 20, valueText: (v) => `${v} units` });
    expect(
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) =>
        ring().getAttribute(a),
      ),
    ).toEqual(['10', '20', '15', '15 units']);
  });
});

describe('values from the caller', () => {
  it('animates to the first value from the start, then to each new value', () => {
    const { rerender } = render(slider({ value: 10 }));
    // Without a started animation the ring would fall back to the caller's angle, 30°.
    expect(shownAngle()).toBe(0);
    act(() => clock.advance(200));
    expect(shownAngle()).toBeCloseTo(30, 6);
    rerender(slider({ value: 60 }));
    // By valueToDuration the change from 10 to 60 takes 50 · 15 = 750 ms, so 368 ms is just short
    // of halfway and the further 400 ms pass the end. The bounds are the middle and the end of the
    // way from 30° to 180°.
    act(() => clock.advance(368));
    expect(shownAngle()).toBeGreaterThan(105);
    expect(shownAngle()).toBeLessThan(180);
    act(() => clock.advance(400));
    expect(shownAngle()).toBeCloseTo(180, 6);
    // The animation callback only sets the angle, so values given by the caller are not echoed
    // back to it.
    expect([changes, ends]).toEqual([[], []]);
  });

  it('animates to the first value under StrictMode too', () => {
    render(<StrictMode>{slider({ value: 40 })}</StrictMode>);
    // StrictMode runs the mount effect, its cleanup and the effect again. The cleanup drops the
    // disposed manager, so the second run has to create a new one.
    act(() => clock.advance(3000));
    expect(shownAngle()).toBeCloseTo(120, 6);
    expect(clock.pending).toBe(0);
  });

  it('forgets a released drag when the caller brings a new value, without animating to where it is', () => {
    const { rerender } = show({ value: 20 });
    down(270);
    up(270);
    // The caller's angle is still 60°, so the released drag stays at 150°.
    rerender(slider({ value: 20 }));
    expect(shownAngle()).toBeCloseTo(150, 6);
    // The value 50 is 150°, equal to the shown angle to four decimals, so the angle is set
    // directly and no frame is requested.
    rerender(slider({ value: 50 }));
    expect(clock.pending).toBe(0);
    expect(shownAngle()).toBeCloseTo(150, 6);
    rerender(slider({ value: 70 }));
    act(() => clock.advance(3000));
    expect(shownAngle()).toBeCloseTo(210, 6);
  });

  it('draws the value min as a stub of 0.5°, never an empty arc', () => {
    show({ value: 0 });
    const progress = screen.getByTestId('circular-slider-progress');
    // Without a colour set the arc is drawn in pieces of its three-colour gradient.
    expect(progress.querySelectorAll('path')).toHaveLength(1);
    // The sweep of 0.5° fits in one piece of at most 3°. At radius 148.75 its chord is about 1.3
    // long, hence the limit of 1 below.
    const d = progress.querySelector('path')!.getAttribute('d')!;
    const [, fromX, fromY, toX, toY] = /M (\S+) (\S+) A \S+ \S+ 0 0 1 (\S+) (\S+)/.exec(d)!.map(Number);
    expect(Math.hypot(toX! - fromX!, toY! - fromY!)).toBeGreaterThan(1);
  });
});
