import { useCallback, type ReactNode } from 'react';
import { useDataClient } from './data-client-scope';
import { observe } from './observe';
import { useSourceValue } from './use-source-value';

/** Whether the push channel is connected (false before the first connection); renders again when it flips. */
export function useWebSocketConnected(): boolean {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().userRepository.stream.webSocketConnectionState], onEvent),
    [client],
  );
  return useSourceValue(subscribe, () => client().userRepository.isConnected, Object.is)[0];
}

export interface WebSocketConnectionStateConsumerProps {
  readonly builder: (connected: boolean) => ReactNode;
}

/** Shows the push channel's state through the caller's builder. */
export function WebSocketConnectionStateConsumer({ builder }: WebSocketConnectionStateConsumerProps) {
  return <>{builder(useWebSocketConnected())}</>;
}
