import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const PartsLogContext = createContext<(text: string) => void>(() => {});

/** Writes one line to the page's log, which the tests read. */
export function usePartsLog(): (text: string) => void {
  return useContext(PartsLogContext);
}

/** The log of the page: the last line and how many there were. */
export function PartsLog({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<string[]>([]);
  const log = useCallback((text: string) => setEntries((previous) => [...previous, text]), []);
  return (
    <PartsLogContext.Provider value={log}>
      <p style={{ margin: '4px 0' }}>
        Last:{' '}
        <output data-testid="last-result" data-count={entries.length}>
          {entries.at(-1) ?? ''}
        </output>
      </p>
      {children}
    </PartsLogContext.Provider>
  );
}
