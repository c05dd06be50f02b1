import Button from '@mui/material/Button';
import { useViewContext, type ViewContext } from '../../../../src/ui/kit/overlay/view-context';
import { answerText, useGalleryLog } from './gallery-log';

/** A button that opens a sheet or dialog and logs its answer. */
export function OpenButton({
  label,
  open,
}: {
  label: string;
  open: (context: ViewContext) => Promise<unknown>;
}) {
  const context = useViewContext();
  const log = useGalleryLog();
  return (
    <Button
      variant="outlined"
      sx={{ textTransform: 'none' }}
      onClick={() => void open(context).then((answer) => log(answerText(answer)))}
    >
      {label}
    </Button>
  );
}
