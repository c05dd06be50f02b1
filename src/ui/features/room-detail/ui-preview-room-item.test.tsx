// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Room } from '../../../sdk/models/room';
import { UIPreviewRoomItem } from './ui-preview-room-item';

const NOW = 1_800_000_000;

function room(fields: Record<string, unknown> = {}): Room {
  return Room.fromJson(
    toJsonValue({
      id: 7,
      name: 'Bedroom',
      homeid: 1,
      heatingcoolingcount: 1,
      states: { temperature: 21.5, temperaturetarget: 22 },
      ...fields,
    }) as JsonObject,
  );
}

const overridden = (end: number) =>
  room({ override: { temperature: 23, type: 'minute', value: 1, timestamp: end } });
/** The tile under a holder whose room a test can change, as a list would. */
let setRoom: (room: Room) => void = () => undefined;
function Holder({ initial }: { readonly initial: Room }) {
  const [shown, set] = useState(initial);
  setRoom = set;
  return <UIPreviewRoomItem room={shown} />;
}

const subtitle = () => screen.getByTestId('entity-item-subtitle').textContent;

beforeAll(() => loadEnglish());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the room tile', () => {
  it('counts down every second, drops the countdown at the end and takes up a new override', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
    renderKit(<Holder initial={overridden(NOW + 61)} />);
    expect(subtitle()).toBe('🌡 21.5°C • Target 23.0°C for 1 minute');
    act(() => vi.advanceTimersByTime(2000));
    expect(subtitle()).toBe('🌡 21.5°C • Target 23.0°C for 59 seconds');
    act(() => vi.advanceTimersByTime(60_000));
    // Ended: the stored target shows again, and the clock has stopped.
    expect(subtitle()).toBe('🌡 21.5°C • Target 22°C');
    expect(vi.getTimerCount()).toBe(0);
    act(() => setRoom(overridden(NOW + 62 + 3600)));
    expect(subtitle()).toBe('🌡 21.5°C • Target 23.0°C for 1 hour 0 minutes');
    act(() => vi.advanceTimersByTime(60_000));
    expect(subtitle()).toBe('🌡 21.5°C • Target 23.0°C for 59 minutes');
  });

  it('shows the stored target again once the override is cancelled', () => {
    renderKit(<Holder initial={overridden(Math.trunc(Date.now() / 1000) + 600)} />);
    expect(subtitle()).toContain('Target 23.0°C for');
    act(() => setRoom(room()));
    expect(subtitle()).toBe('🌡 21.5°C • Target 22°C');
  });

  it.each([
    ['a heating room', room(), false],
    ['a room without heating', room({ heatingcoolingcount: 0 }), true],
  ])('%s: chevron %s', (_name, given, chevron) => {
    renderKit(<UIPreviewRoomItem room={given} />);
    expect(screen.getByTestId('entity-item').textContent?.includes('\u{F0142}')).toBe(chevron);
  });
});
