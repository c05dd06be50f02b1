import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { MivaTorn } from '../../sdk/mivatorn';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import type { DataClientReader } from './data-client';

/** The app's one client, read through the static at every use. */
const readAppClient: DataClientReader = () => MivaTorn.client;

const DataClientContext = createContext<DataClientReader>(readAppClient);

export interface DataClientScopeProps {
  /** Reads the client the consumers below use; called at every use, never kept. */
  readonly client: DataClientReader;
  readonly children?: ReactNode;
}

/**
 * Gives the consumers below another client than the app's (tests, the kit
 * gallery). The reader may be a new function at every render: the consumers see
 * one stable reader that calls the latest.
 */
export function DataClientScope({ client, children }: DataClientScopeProps) {
  const latest = useRef(client);
  latest.current = client;
  const stable = useCallback<DataClientReader>(() => latest.current(), []);
  return <DataClientContext.Provider value={stable}>{children}</DataClientContext.Provider>;
}

/** The reader of the current client; without a scope, `MivaTorn.client`. */
export function useDataClient(): DataClientReader {
  return useContext(DataClientContext);
}

/**
 * The client a page hands to its bloc or model when it creates it; the bloc
 * reads the repositories, the page never does.
 */
export function useClient(): MivaTornClient {
  return useDataClient()();
}
