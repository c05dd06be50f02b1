import type { ReactNode } from 'react';
import { useDataClient } from './data-client-scope';
import { useEventCount } from './use-event-count';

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
