import { NotFoundPage } from '../features/not-found/not-found-page';
import { useAppRouter, usePageEntry } from './app-router-context';

/**
 * Until the feature tour is built, its route shows the not-found page with
 * the tour's own way on: the page leaves the stack and the tour's callback
 * runs, as finishing the tour would.
 */
export function TourPending({ onNextCallback }: { readonly onNextCallback: () => void }) {
  const router = useAppRouter();
  const entry = usePageEntry();
  return (
    <NotFoundPage
      onContinue={() => {
        router.removeWhere((e) => e.key === entry?.key);
        onNextCallback();
      }}
    />
  );
}
