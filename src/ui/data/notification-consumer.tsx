import { useCallback, type ReactNode } from 'react';
import type { NotificationEntry } from '../../sdk/models/notification-entry';
import { useDataClient } from './data-client-scope';
import { listCopy } from './list-copy';
import { listEquals } from './list-equals';
import { observe } from './observe';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';

/**
 * The received notifications, read again after every read of their file; null
 * for a client without them. On creation the file is read unless it was
 * before (the repository keeps that mark).
 */
export function useNotifications(): readonly NotificationEntry[] | null {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().notificationRepository?.stream], onEvent),
    [client],
  );
  const read = () => {
    const repository = client().notificationRepository;
    return repository === undefined ? null : listCopy(repository.list);
  };
  const [entries] = useSourceValue(subscribe, read, listEquals);
  useOnCreation(() => void client().notificationRepository?.getNotifications());
  return entries;
}

export interface NotificationConsumerProps {
  readonly builder: (entries: readonly NotificationEntry[] | null) => ReactNode;
}

/** Shows the received notifications through the caller's builder. */
export function NotificationConsumer({ builder }: NotificationConsumerProps) {
  return <>{builder(useNotifications())}</>;
}
