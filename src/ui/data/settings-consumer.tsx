import { useCallback, type ReactNode } from 'react';
import type { DataClient } from './data-client';
import { useDataClient } from './data-client-scope';
import { observe } from './observe';
import { useEventCount } from './use-event-count';
import { useSourceValue } from './use-source-value';

/** Renders the component again after every change of the preferences. */
export function useSettingsChanges(): void {
  const client = useDataClient();
  useEventCount(() => client().settingsRepository.stream.settingsStream, client);
}

export interface SettingsConsumerProps {
  /** Builds the region; it reads the preferences it shows itself. */
  readonly builder: () => ReactNode;
}

/** Rebuilds a region after every change of the preferences. */
export function SettingsConsumer({ builder }: SettingsConsumerProps) {
  useSettingsChanges();
  return <>{builder()}</>;
}

/**
 * A value the component takes from the settings repository, read again after
 * every change of the preferences and of the sign-in; a new value only when
 * `equals` says it differs (by default the same value). `read` may change at
 * every render.
 */
export function useSettingsValue<T>(
  read: (settings: DataClient['settingsRepository']) => T,
  equals: (held: T, next: T) => boolean = Object.is,
): T {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => {
      const stream = client().settingsRepository.stream;
      return observe([stream.settingsStream, stream.authInfoStream], onEvent);
    },
    [client],
  );
  const [value] = useSourceValue(subscribe, () => read(client().settingsRepository), equals);
  return value;
}

/** Whether the app runs on the Ovo platform. */
export function useIsOvo(): boolean {
  return useSettingsValue((settings) => settings.isOvo());
}

/** Whether the tile UI is on (signed out, or signed in outside the Ovo platform). */
export function useIsUIPreview(): boolean {
  return useSettingsValue((settings) => settings.isUIPreview());
}
