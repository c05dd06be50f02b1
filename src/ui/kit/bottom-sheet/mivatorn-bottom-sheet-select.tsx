import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornFullScreenDialog } from '../full-screen-dialog/mivatorn-full-screen-dialog';
import { SliverItemExtentDynamicHeightGridView } from '../grid/mivatorn-grid-view';
import { routerGoBack, useViewContext, type ViewContext } from '../overlay/view-context';
import { KitProgress } from '../progress/kit-progress';
import { MivaTornListTile } from '../tiles/mivatorn-list-tile';
import { MivaTornBottomSheet } from './mivatorn-bottom-sheet';
import { MivaTornBottomSheetCancelButton } from './mivatorn-bottom-sheet-cancel-button';
import { MivaTornBottomSheetCloseButton } from './mivatorn-bottom-sheet-close-button';
import {
  MivaTornBottomSheetSelectResult,
  type MivaTornBottomSheetSelectOption,
} from './mivatorn-bottom-sheet-select-option';
import { MivaTornBottomSheetTitle } from './mivatorn-bottom-sheet-title';
import { useSelectOptions, type SelectOptionsLoader } from './use-select-options';

/** The extent of one row of option tiles: the 86-high tile and the 7.5 gap. */
export const OPTION_ROW_EXTENT = 93.5;
const GAP = 7.5;
const BOTTOM_SPACE = 'calc(15px + env(safe-area-inset-bottom, 0px))';

export interface MivaTornBottomSheetSelectProps<T> {
  readonly title: string;
  /** The options when there is no loader. */
  readonly options: readonly MivaTornBottomSheetSelectOption<T>[];
  /** Fetches the options. */
  readonly loader?: SelectOptionsLoader<T>;
  /** Two-column grid instead of a single column. */
  readonly grid: boolean;
  /** The component is the body of the full-screen dialog. */
  readonly full: boolean;
}

function OptionTile<T>({ option }: { option: MivaTornBottomSheetSelectOption<T> }) {
  const context = useViewContext();
  return (
    <MivaTornListTile
      title={option.title}
      subtitle={option.subtitle}
      icon={option.icon}
      imageUrl={option.imageUrl}
      iconColor={option.iconColor}
      rounded
      compact={false}
      disabled={false}
      trailing={<></>}
      testId="select-option"
      onTap={() => void routerGoBack(context, MivaTornBottomSheetSelectResult.chosen(option.value))}
    />
  );
}

function LoadState({ loading, failed }: { loading: boolean; failed: boolean }) {
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '7.5px' }}>
        <KitProgress strokeWidth={4} />
      </Box>
    );
  }
  if (failed) {
    return (
      <Box role="alert" data-testid="select-load-failed" sx={{ textAlign: 'center', py: '15px' }}>
        {translate('error.loading.http')}
      </Box>
    );
  }
  return null;
}

/**
 * The selection sheet: a heading and one tile per option, in one column (with
 * a cancel button) or in a two-column grid (with a close button, except in the
 * full-screen dialog). A tapped option closes the sheet with its value. Rows
 * of tiles are built as they come into view.
 */
export function MivaTornBottomSheetSelect<T>({
  title,
  options,
  loader,
  grid,
  full,
}: MivaTornBottomSheetSelectProps<T>) {
  const state = useSelectOptions(options, loader);
  const shown = state.options;
  const tile = (index: number) => <OptionTile option={shown[index]} />;
  if (!grid) {
    return (
      <Box sx={{ px: '15px', pb: BOTTOM_SPACE }} data-testid="select-list">
        <MivaTornBottomSheetTitle title={title} />
        <LoadState loading={state.loading} failed={state.failed} />
        <SliverItemExtentDynamicHeightGridView
          itemBuilder={tile}
          itemCount={shown.length}
          columnCount={1}
          columnSpacing={0}
          rowSpacing={GAP}
          itemExtent={OPTION_ROW_EXTENT}
        />
        {/* The last row brings its 7.5 gap: 15 in all above the button. */}
        <Box sx={{ height: shown.length > 0 ? `${15 - GAP}px` : '15px' }} />
        <MivaTornBottomSheetCancelButton result={MivaTornBottomSheetSelectResult.cancelledResult} />
      </Box>
    );
  }
  return (
    <Box data-testid="select-grid">
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '15px' }}>
        <MivaTornBottomSheetTitle title={title} />
      </Box>
      <LoadState loading={state.loading} failed={state.failed} />
      <SliverItemExtentDynamicHeightGridView
        itemBuilder={tile}
        itemCount={shown.length}
        columnCount={2}
        columnSpacing={GAP}
        rowSpacing={GAP}
        itemExtent={OPTION_ROW_EXTENT}
        paddingLeft={15}
        paddingRight={15}
      />
      {full ? null : (
        <Box sx={{ px: '15px' }}>
          <MivaTornBottomSheetCloseButton />
        </Box>
      )}
      <Box sx={{ height: BOTTOM_SPACE }} />
    </Box>
  );
}

function answerOf<T>(
  result: MivaTornBottomSheetSelectResult<T> | undefined,
): MivaTornBottomSheetSelectResult<T> {
  return result instanceof MivaTornBottomSheetSelectResult
    ? result
    : MivaTornBottomSheetSelectResult.cancelledResult;
}

function showInFullScreenDialog<T>(
  context: ViewContext,
  body: ReactNode,
): Promise<MivaTornBottomSheetSelectResult<T>> {
  return MivaTornFullScreenDialog.show<MivaTornBottomSheetSelectResult<T>>(
    context,
    <MivaTornFullScreenDialog body={body} onBack={(page) => routerGoBack(page)} />,
  ).then(answerOf);
}

/** Opens the selection sheet in the material-style bottom sheet; a list by default. */
MivaTornBottomSheetSelect.show = function show<T>(
  context: ViewContext,
  title: string,
  options: readonly MivaTornBottomSheetSelectOption<T>[],
  { grid = false }: { grid?: boolean } = {},
): Promise<MivaTornBottomSheetSelectResult<T>> {
  return MivaTornBottomSheet.show2<MivaTornBottomSheetSelectResult<T>>(
    context,
    <MivaTornBottomSheetSelect title={title} options={options} grid={grid} full={false} />,
  ).then(answerOf);
};

/** Opens the selection sheet as the body of a full-screen dialog (grid for entity choices). */
MivaTornBottomSheetSelect.showFull = function showFull<T>(
  context: ViewContext,
  title: string,
  options: readonly MivaTornBottomSheetSelectOption<T>[],
  grid: boolean,
): Promise<MivaTornBottomSheetSelectResult<T>> {
  return showInFullScreenDialog<T>(
    context,
    <MivaTornBottomSheetSelect title={title} options={options} grid={grid} full />,
  );
};

const NO_OPTIONS: readonly never[] = [];

/** Opens the grid selection in a full-screen dialog whose options `loader` fetches, with a spinner meanwhile. */
MivaTornBottomSheetSelect.showFullAsync = function showFullAsync<T>(
  context: ViewContext,
  title: string,
  loader: SelectOptionsLoader<T>,
): Promise<MivaTornBottomSheetSelectResult<T>> {
  return showInFullScreenDialog<T>(
    context,
    <MivaTornBottomSheetSelect title={title} options={NO_OPTIONS} loader={loader} grid full />,
  );
};
