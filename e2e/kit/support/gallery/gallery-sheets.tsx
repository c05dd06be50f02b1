/*
 * Shows a row of buttons that open the bottom sheets and selection sheets with sample content.
 * `OpenButton` hands its view context to the opener, waits for the returned promise and logs the
 * answer, so sheet content only has to pass a result to `routerGoBack` or to a ready-made button.
 * The selection sheets take fixed option lists, either directly or through a delayed loader that
 * delivers or throws.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../../src/i18n/translate';
import { MivaTornBottomSheet } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetCancelButton } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-cancel-button';
import { MivaTornBottomSheetCloseButton } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetNegativeButton } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-negative-button';
import { MivaTornBottomSheetPositiveIconButton } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-positive-icon-button';
import { MivaTornBottomSheetSelect } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-select';
import type { MivaTornBottomSheetSelectOption } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-select-option';
import { MivaTornBottomSheetTitle } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { KitGlyphs } from '../../../../src/ui/kit/icon/kit-glyphs';
import { routerGoBack, useViewContext } from '../../../../src/ui/kit/overlay/view-context';
import { OpenButton } from './gallery-open-button';

/**
 * The safe-area inset is added to the 15px at the bottom, which keeps content clear of a phone's
 * home bar. Where the inset is not defined it counts as 0px and the 15px remain.
 */
const SHEET_PADDING = { px: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' } as const;

/**
 * The typed name lives only in this component until save hands it to `routerGoBack`; an answer of
 * `Kitchen` is logged as `value:Kitchen`. Save is disabled while the field is empty.
 */
function RenameSheet() {
  const context = useViewContext();
  const [name, setName] = useState('');
  return (
    <Box sx={SHEET_PADDING}>
      <MivaTornBottomSheetTitle title="Rename room" subtitle="Give the room a new name" />
      <TextField label="Name" value={name} onChange={(e) => setName(e.target.value)} fullWidth />
      <Box sx={{ height: '15px' }} />
      <MivaTornBottomSheetActions
        loading={false}
        disabled={name === ''}
        text={translate('save')}
        onPressed={() => void routerGoBack(context, name)}
      />
    </Box>
  );
}

/**
 * Sixty paragraphs are taller than the 860px window the browser tests use by default, so the
 * content cannot fit at once and the close button at its end starts out of view.
 */
function LongSheet() {
  return (
    <Box sx={SHEET_PADDING}>
      <MivaTornBottomSheetTitle title="Long sheet" />
      {Array.from({ length: 60 }, (_, i) => (
        <p key={i}>Line {i + 1}</p>
      ))}
      <MivaTornBottomSheetCloseButton />
    </Box>
  );
}

/**
 * Every button carries a different result, so the log tells which one was pressed, for example
 * `value:delete` or `value:report`. The cancel and close buttons take their result as a prop,
 * while the other two call `routerGoBack` themselves.
 */
function ButtonsSheet() {
  const context = useViewContext();
  return (
    <Box sx={{ ...SHEET_PADDING, display: 'flex', flexDirection: 'column', gap: '7.5px' }}>
      <MivaTornBottomSheetTitle title="Sheet buttons" />
      <MivaTornBottomSheetNegativeButton
        disabled={false}
        text={translate('delete')}
        onPressed={() => void routerGoBack(context, 'delete')}
      />
      <MivaTornBottomSheetPositiveIconButton
        disabled={false}
        icon={KitGlyphs.reportToSupport}
        text={translate('configure.meterlyn.detectiontimeout.button')}
        onPressed={() => void routerGoBack(context, 'report')}
      />
      <MivaTornBottomSheetCancelButton result="cancel-result" />
      <MivaTornBottomSheetCloseButton text="Close with result" result="close-result" />
    </Box>
  );
}

/**
 * Only one option has a subtitle, so rows with and without one appear in the same list.
 */
const TEXT_OPTIONS: MivaTornBottomSheetSelectOption<string>[] = [
  { title: 'On', value: 'on' },
  { title: 'Off', subtitle: 'Switch it off', value: 'off' },
  { title: 'Automatic', value: 'auto' },
];

/** Forty devices: more rows than fit on a phone's screen. */
export const GALLERY_DEVICES: MivaTornBottomSheetSelectOption<number>[] = Array.from(
  { length: 40 },
  (_, i) => ({
    title: `Device ${i + 1}`,
    subtitle: i % 3 === 0 ? `Room ${(i % 5) + 1}` : undefined,
    icon: 0xf0335,
    imageUrl: i % 4 === 1 ? 'https://img.example/ok.svg' : undefined,
    value: i + 1,
  }),
);

const HOMES: MivaTornBottomSheetSelectOption<string>[] = [
  { title: 'Main home', value: 'home-1' },
  { title: 'Holiday flat', value: 'home-2' },
];

/**
 * Runs `answer` inside `then`, once `ms` have passed, so a throw in it becomes a rejected promise
 * instead of an error at the call.
 */
function after<T>(ms: number, answer: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(resolve, ms)).then(answer);
}

/** The bottom sheets and the selection sheet. */
export function GallerySheets() {
  // `RenameSheet` is opened through both `show` and `show2`, and the devices both as a grid and
  // full screen, so the ways of opening differ while the content stays the same.
  return (
    <section aria-labelledby="gallery-sheets">
      <h2 id="gallery-sheets">Bottom sheets and selection</h2>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <OpenButton label="Open sheet" open={(c) => MivaTornBottomSheet.show(c, <RenameSheet />)} />
        <OpenButton label="Open material sheet" open={(c) => MivaTornBottomSheet.show2(c, <RenameSheet />)} />
        <OpenButton label="Open long sheet" open={(c) => MivaTornBottomSheet.show2(c, <LongSheet />)} />
        <OpenButton label="Open button sheet" open={(c) => MivaTornBottomSheet.show(c, <ButtonsSheet />)} />
        <OpenButton
          label="Pick from list"
          open={(c) => MivaTornBottomSheetSelect.show(c, 'Mode', TEXT_OPTIONS)}
        />
        <OpenButton
          label="Pick from grid"
          open={(c) => MivaTornBottomSheetSelect.show(c, 'Device', GALLERY_DEVICES, { grid: true })}
        />
        <OpenButton
          label="Pick full screen"
          open={(c) => MivaTornBottomSheetSelect.showFull(c, 'Device', GALLERY_DEVICES, true)}
        />
        <OpenButton
          label="Pick loaded"
          open={(c) => MivaTornBottomSheetSelect.showFullAsync(c, 'Home', () => after(300, () => HOMES))}
        />
        <OpenButton
          label="Pick with failing loader"
          open={(c) =>
            MivaTornBottomSheetSelect.showFullAsync<string>(c, 'Home', () =>
              after(200, () => {
                // The loader stays pending for 200 ms and then rejects. This callback never
                // returns, so no option type can be inferred from it and `showFullAsync` is given
                // `string` explicitly.
                throw new Error('the homes could not be loaded');
              }),
            )
          }
        />
      </Box>
    </section>
  );
}
