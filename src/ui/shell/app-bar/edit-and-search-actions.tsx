import Box from '@mui/material/Box';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornToolbarSearchButton } from './mivatorn-toolbar-search-button';

const EDIT_GLYPH = 0xf03eb;
const EDIT_STOP_GLYPH = 0xf03ef;

/**
 * The app bar actions of a page that can be rearranged: the edit button (only
 * when the page has an edit mode; it switches the mode) and the search button.
 */
export function EditAndSearchActions({
  editMode,
  onEdit,
  editTestId,
}: {
  readonly editMode: boolean | null;
  readonly onEdit: (editMode: boolean) => void;
  readonly editTestId: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {editMode !== null && (
        <MivaTornIconButton
          icon={editMode ? EDIT_STOP_GLYPH : EDIT_GLYPH}
          tooltip={editMode ? 'button.editstop' : 'edit'}
          testId={editTestId}
          onTap={() => onEdit(!editMode)}
        />
      )}
      <MivaTornToolbarSearchButton />
    </Box>
  );
}
