import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import type { Home } from '../../../sdk/models/home';
import { useDataClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { NameInsertSheet } from '../../kit/bottom-sheet/name-insert-sheet';
import type { ViewContext } from '../../kit/overlay/view-context';
import { mtPrint } from '../../../sdk/log/mt-print';

export interface HomeInsertBottomSheetProps {
  /** Called with the new home once it was added and the sheet closed. */
  readonly onInserted?: (home: Home) => void;
}

/** The sheet that adds a home by name; closes with the new home, which the home list then holds. */
export function HomeInsertBottomSheet() {
  const client = useDataClient();
  return (
    <NameInsertSheet<Home>
      titleKey="home.insert"
      testId="home-insert-sheet"
      insert={async (name) => {
        const repository = client().homeRepository;
        const home = await repository.insertMap(toJsonValue({ name }) as JsonObject);
        if (home === null) return null;
        repository.clearSingle(home.id);
        void repository.getList({ force: true }).catch(mtPrint);
        return { result: home };
      }}
    />
  );
}

/** Opens the add-home sheet; answers the new home once the sheet has closed, or none. */
HomeInsertBottomSheet.show = async function show(
  context: ViewContext,
  { onInserted }: HomeInsertBottomSheetProps = {},
): Promise<Home | undefined> {
  const home = await MivaTornBottomSheet.show<Home>(context, <HomeInsertBottomSheet />);
  if (home !== undefined) onInserted?.(home);
  return home;
};
