import { useCallback, type ReactNode } from 'react';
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

/** Whether the app runs on the Ovo platform, read again after every change of the preferences. */
export function useIsOvo(): boolean {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().settingsRepository.stream.settingsStream], onEvent),
    [client],
  );
  const [ovo] = useSourceValue(subscribe, () => client().settingsRepository.isOvo(), Object.is);
  return ovo;
}
