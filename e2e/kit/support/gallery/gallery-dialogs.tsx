/*
 * Renders the gallery section from which the browser tests open full-screen dialogs, confirmations
 * and help. Each OpenButton hands its view context to a callback that shows one overlay and
 * returns the promise of its answer. Inside an overlay, the bodies fetch their own context with
 * useViewContext and close with routerGoBack, whose second argument becomes that answer. The
 * guarded page adds a step in between: a back request may first open a sheet that decides whether
 * the page closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import { translate } from '../../../../src/i18n/translate';
import { Tuple2 } from '../../../../src/sdk/tuples/tuple';
import { MivaTornBottomSheet } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCloseButton } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveButton } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetTitle } from '../../../../src/ui/kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../../../src/ui/kit/dialog/dialog-confirm';
import { HelpButton } from '../../../../src/ui/kit/dialog/help-button';
import { HelpProtocolText, HelpText } from '../../../../src/ui/kit/dialog/help-sections';
import { XSS_SAMPLES } from '../xss-samples';
import { DismissiblePop, _routerGoBack } from '../../../../src/ui/kit/full-screen-dialog/dismissible-pop';
import { MivaTornFullScreenDialog } from '../../../../src/ui/kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../../../src/ui/kit/overlay/view-context';
import { OpenButton } from './gallery-open-button';

/**
 * The context is taken inside the dialog's body, so going back closes this dialog, and "from-page"
 * sets its answer apart from a plain back, which carries no value. The forty lines give the body
 * length to scroll.
 */
function DetailsBody() {
  const context = useViewContext();
  return (
    <Box sx={{ p: '15px' }}>
      <Button variant="contained" onClick={() => void routerGoBack(context, 'from-page')}>
        Choose this
      </Button>
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i}>Detail line {i + 1}</p>
      ))}
    </Box>
  );
}

/**
 * Answers the question "may the page close?": the stay button gives false and the button for
 * leaving without saving gives true. GuardedPage relies on this direction, so swapping the values
 * would discard changes when the user chose to stay.
 */
function UnsavedChangesSheet() {
  const context = useViewContext();
  return (
    <Box sx={{ px: '15px', pb: '15px', display: 'flex', flexDirection: 'column', gap: '7.5px' }}>
      <MivaTornBottomSheetTitle
        title={translate('unsavedchanges.title')}
        subtitle={translate('unsavedchanges.description')}
      />
      <MivaTornBottomSheetPositiveButton
        disabled={false}
        text={translate('button.stay')}
        onPressed={() => void routerGoBack(context, false)}
      />
      <MivaTornBottomSheetCloseButton text={translate('button.nosave')} result={true} />
    </Box>
  );
}

/** The settings page of the gallery: guards its back requests while it has unsaved changes. */
function GuardedPage() {
  const [changed, setChanged] = useState(false);
  // Resolves to true when the page may close. Without changes it does so at once and no sheet
  // appears. With changes the sheet decides, and the strict comparison lets only true through: the
  // stay button's false and a sheet dismissed without a value both keep the page open.
  const willPop = async (context: ViewContext) =>
    !changed || (await MivaTornBottomSheet.show<boolean>(context, <UnsavedChangesSheet />)) === true;
  return (
    <DismissiblePop
      goBack={_routerGoBack}
      willPop={willPop}
      child={
        <MivaTornFullScreenDialog
          title="Edit settings"
          onBack={(c) => routerGoBack(c)}
          body={
            <Box sx={{ p: '15px' }}>
              <FormControlLabel
                control={<Checkbox checked={changed} onChange={(e) => setChanged(e.target.checked)} />}
                label="I changed something"
              />
            </Box>
          }
        />
      }
    />
  );
}

/** The full-screen dialogs, the confirmation and the help. */
export function GalleryDialogs() {
  // The guarded dialog is shown with dismissible set to false because its page brings its own
  // DismissiblePop to decide on back requests. In the hostile samples only the index of
  // XSS_SAMPLES is used: the first entry asks for protocol "xss-0" inside the box "xss-sample-0".
  // The markup itself is not passed in, so whatever answers those protocols must keep the order of
  // the list.
  return (
    <section aria-labelledby="gallery-dialogs">
      <h2 id="gallery-dialogs">Dialogs and help</h2>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
        <OpenButton
          label="Open dialog"
          open={(c) =>
            MivaTornFullScreenDialog.show(
              c,
              <MivaTornFullScreenDialog
                title="Device details"
                body={<DetailsBody />}
                onBack={(page) => routerGoBack(page)}
              />,
            )
          }
        />
        <OpenButton
          label="Open guarded dialog"
          open={(c) => MivaTornFullScreenDialog.show(c, <GuardedPage />, { dismissible: false })}
        />
        <OpenButton
          label="Confirm"
          open={(c) => DialogConfirm.confirm(c, 'Delete the clock?', 'The clock is removed for good.')}
        />
        <OpenButton
          label="Confirm twice"
          open={(c) =>
            DialogConfirm.confirms(c, [
              new Tuple2('Change the type?', 'The settings are reset.'),
              new Tuple2('Move to another home?', 'Rooms are cleared.'),
            ])
          }
        />
        <HelpButton slug="nfc" size={30} />
        <HelpButton slug="triggergroup" size={30} />
      </Box>
      <h3>Inline help</h3>
      <HelpText slug="nfc" />
      <h3>Help texts from a hostile server</h3>
      <Box data-testid="xss-samples">
        {XSS_SAMPLES.map((_, i) => (
          <Box key={i} data-testid={`xss-sample-${i}`} sx={{ borderBottom: '1px solid #ccc', py: 1 }}>
            <HelpProtocolText protocol={`xss-${i}`} />
          </Box>
        ))}
      </Box>
    </section>
  );
}
