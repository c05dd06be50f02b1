import { MivaTornSheetForm } from '../../kit/bottom-sheet/mivatorn-sheet-form';
import { useContext, useEffect, useRef, useState } from 'react';
import { NameTextField } from '../../kit/forms/name-text-field';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Home } from '../../../sdk/models/home';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { OverlayRouteContext } from '../../kit/overlay/overlay-contexts';
import type { ViewContext } from '../../kit/overlay/view-context';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { useDataClient } from '../../data/data-client-scope';

export interface HomeInsertBottomSheetProps {
  /** Called with the new home once it was added and the sheet closed. */
  readonly onInserted?: (home: Home) => void;
}

/** The sheet that adds a home by name. */
export function HomeInsertBottomSheet({ onInserted }: HomeInsertBottomSheetProps) {
  const client = useDataClient();
  const route = useContext(OverlayRouteContext);
  const [name, setName] = useState('');
  const [error, setError] = useState(false);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const insert = async () => {
    if (name === '') {
      setError(true);
      return;
    }
    setError(false);
    setLoading(true);
    const repository = client().homeRepository;
    const home = await repository.insertMap(toJsonValue({ name }) as JsonObject);
    if (home === null) {
      if (mounted.current) setLoading(false);
      return;
    }
    if (route !== null && (await route.goBack())) await route.done;
    repository.clearSingle(home.id);
    void repository.getList({ force: true }).catch(mtPrint);
    onInserted?.(home);
  };

  return (
    <MivaTornSheetForm
      testId="home-insert-sheet"
      disabled={loading}
      onSubmit={() => void insert().catch(mtPrint)}
      sx={{ px: '15px', pb: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}
    >
      <MivaTornBottomSheetTitle title={translate('home.insert')} />
      <NameTextField name={name} invalid={error} onChange={setName} />
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={false}
        text={translate('insert')}
        onPressed={() => void insert().catch(mtPrint)}
      />
    </MivaTornSheetForm>
  );
}

/** Opens the add-home sheet; answers when it has closed. */
HomeInsertBottomSheet.show = function show(
  context: ViewContext,
  props: HomeInsertBottomSheetProps = {},
): Promise<string | undefined> {
  return MivaTornBottomSheet.show<string>(context, <HomeInsertBottomSheet {...props} />);
};
