import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { translate } from '../../../i18n/translate';
import { routerGoBack, useViewContext, type ViewContext } from '../overlay/view-context';
import { showKitDialog } from './alert-dialog-route';
import { HelpText } from './help-sections';

export interface DialogHelpProps {
  /** The help section's slug; the title is the translation of "help." and the slug. */
  readonly slug: string;
}

/** A dialog with one help section of the server and a close button. */
export function DialogHelp({ slug }: DialogHelpProps) {
  const context = useViewContext();
  return (
    <>
      <DialogTitle>{translate('help.' + slug)}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: '100%' }}>
          <HelpText slug={slug} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ textTransform: 'none' }}
          onClick={() => void routerGoBack(context)}
          data-testid="dialog-help-close"
        >
          {translate('close')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the help dialog of a slug; answers when it is closed. */
DialogHelp.show = function show(context: ViewContext, slug: string): Promise<unknown> {
  return showKitDialog(context, <DialogHelp slug={slug} />);
};
