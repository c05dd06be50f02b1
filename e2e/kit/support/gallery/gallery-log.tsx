import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

/** Where the gallery's controls write what an opened sheet or dialog answered. */
const GalleryLogContext = createContext<(text: string) => void>(() => {});

export function useGalleryLog(): (text: string) => void {
  return useContext(GalleryLogContext);
}

/** The text of an answer: "none" for a dismissal, else the value. */
export function answerText(answer: unknown): string {
  if (answer === undefined) return 'none';
  if (answer !== null && typeof answer === 'object' && 'cancelled' in answer) {
    const result = answer as { cancelled: boolean; value: unknown };
    return result.cancelled ? 'cancelled' : `chosen:${String(result.value)}`;
  }
  return `value:${String(answer)}`;
}

/** Shows the last answer (and how many there were) above the gallery. */
export function GalleryLog({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<string[]>([]);
  const log = useCallback((text: string) => setEntries((previous) => [...previous, text]), []);
  return (
    <GalleryLogContext.Provider value={log}>
      <p>
        Last answer:{' '}
        <output data-testid="last-result" data-count={entries.length}>
          {entries[entries.length - 1] ?? ''}
        </output>
      </p>
      {children}
    </GalleryLogContext.Provider>
  );
}
