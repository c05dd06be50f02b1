import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { showSaveError } from '../../helpers/save-result';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { IconEntry } from '../../../sdk/models/icon-entry';
import type { ServiceSettings } from '../../../sdk/service-settings';
import { useClient } from '../../data/data-client-scope';
import { listSettled } from '../../kit/bloc/repository-list-bloc';
import { startedOnFirstSubscribe, streamStore } from '../../kit/bloc/store';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MivaTornTextField } from '../../kit/forms/mivatorn-text-field';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { DynamicHeightGridView } from '../../kit/grid/mivatorn-grid-view';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { serviceImageOrigin } from '../entity-tile';

const CLEAR_GLYPH = 0xf015a;
const CHEVRON_GLYPH = 0xf0142;
const SEARCH_DELAY_MS = 50;
/** Room above the icons, below the search field. */
const GRID_PADDING = { left: 0, top: 15, right: 0, bottom: 0 };

/**
 * The thumbnail of a catalogue icon on the service's own host: the key is
 * one path segment (encoded, so it can neither leave the path nor add a query);
 * the dark form asks for "dark=true".
 */
export function iconThumbnailUrl(
  service: Pick<ServiceSettings, 'webScheme' | 'domain' | 'port'>,
  key: string,
  dark: boolean,
): string {
  const url = new URL(serviceImageOrigin(service));
  url.pathname = `/thumbnail/icon/1/${encodeURIComponent(key)}.transparent`;
  if (dark) url.searchParams.set('dark', 'true');
  return url.toString();
}

/** The entries whose name in the device language contains the text, whatever the case, in catalogue order. */
export function filterImages(list: readonly IconEntry[], text: string): IconEntry[] {
  const needle = text.toLowerCase();
  return list.filter((entry) => entry.localeName.toLowerCase().includes(needle));
}

/** The icon catalogue as the chooser shows it, and the one write it makes. */
class ImageChooserModel {
  readonly icons;

  constructor(private readonly client: MivaTornClient) {
    const repository = client.iconRepository;
    // The catalogue is asked for when the chooser's view first listens: a render thrown away asks nothing.
    this.icons = startedOnFirstSubscribe(
      streamStore(repository.stream.listStream, () => ({
        list: repository.list,
        finished: listSettled(repository),
      })),
      () => void repository.getList().catch(mtPrint),
    );
  }

  /** Gives the entity the icon's picture; true when the service took it. */
  async choose(type: string, id: number, key: string): Promise<boolean> {
    const repository = this.client.typeToRepository.get(type);
    if (repository === undefined) return false;
    return repository.updateProperties(id, new Map([['iconkey', key]])).catch((e: unknown) => {
      mtPrint(e);
      return false;
    });
  }
}

/**
 * The picture chooser of an entity: the service's icon catalogue in two
 * columns with a search over the names; a tap gives the entity that picture
 * at once and closes the chooser.
 */
export function ImageEditBottomSheet({ type, id }: { type: string; id: number }) {
  const client = useClient();
  const context = useViewContext();
  const dark = useTheme().palette.mode === 'dark';
  const model = useMemo(() => new ImageChooserModel(client), [client]);
  const icons = useSelector(
    model.icons,
    (s) => s,
    (a, b) => a.list === b.list && a.finished === b.finished,
  );
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const shown = text === '' ? icons.list : filterImages(icons.list, text);
  return (
    <MivaTornFullScreenDialog
      onBack={(page) => routerGoBack(page)}
      body={
        <Box
          sx={{
            px: '15px',
            pb: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
          }}
          data-testid="image-chooser"
        >
          <MivaTornBottomSheetTitle title={translate('images.select.title')} />
          <MivaTornTextField
            label={translate('search')}
            hint={translate('search')}
            initialText=""
            maxLines={1}
            clearIcon={CLEAR_GLYPH}
            testId="image-search"
            onChanged={(next) => {
              if (timer.current !== null) clearTimeout(timer.current);
              timer.current = setTimeout(() => {
                timer.current = null;
                setText(next);
              }, SEARCH_DELAY_MS);
            }}
          />
          {icons.finished ? (
            <Box data-testid="image-grid">
              <DynamicHeightGridView
                scrollPhysics="never"
                shrinkWrap
                padding={GRID_PADDING}
                columnCount={2}
                columnSpacing={7.5}
                rowSpacing={7.5}
                itemCount={shown.length}
                itemBuilder={(index) => {
                  const entry = shown[index]!;
                  return (
                    <MivaTornListTile
                      title={entry.localeName}
                      imageUrl={iconThumbnailUrl(client.serviceSettings, entry.key, dark)}
                      trailing={<MdiIcon glyph={CHEVRON_GLYPH} size={12} />}
                      rounded
                      compact={false}
                      disabled={false}
                      testId={`image-${entry.key}`}
                      onTap={() =>
                        void model
                          .choose(type, id, entry.key)
                          .then((chosen) => {
                            if (chosen) void routerGoBack(context);
                            else showSaveError();
                          })
                          .catch(mtPrint)
                      }
                    />
                  );
                }}
              />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', m: '30px' }}>
              <KitProgress strokeWidth={4} />
            </Box>
          )}
          <Box sx={{ height: 15 }} />
          <MivaTornBottomSheetCloseButton />
          <Box sx={{ height: 15 }} />
        </Box>
      }
    />
  );
}

/** Opens the chooser as a full-screen dialog that can be swiped down. */
ImageEditBottomSheet.show = function show(context: ViewContext, id: number, type: string): Promise<void> {
  return MivaTornFullScreenDialog.show<void>(context, <ImageEditBottomSheet type={type} id={id} />).then(
    () => undefined,
  );
};
