import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornCard } from '../../kit/tiles/classic/mivatorn-card';
import { showEntityEditDialog } from './entity-edit-dialog-route';

const EDIT_GLYPH = 0xf03eb;
const DELETE_GLYPH = 0xf01b4;
const LEARN_GLYPH = 0xf1720;

export interface EntitySingleViewProps {
  /** The rows of the card (title row, info view, actions). */
  readonly children?: ReactNode;
  /** Builds the dialog the edit button shows. */
  readonly editDialogBuilder: () => ReactNode;
  /** With it a delete button is shown. */
  readonly onDelete?: () => void;
  /** With it a learn button is shown. */
  readonly onLearn?: () => void;
}

/** The raised header card of a classic single page, with its round edit, delete and learn buttons. */
export function EntitySingleView({ children, editDialogBuilder, onDelete, onLearn }: EntitySingleViewProps) {
  const context = useViewContext();
  const round = { position: 'absolute', top: 60 } as const;
  return (
    <Box sx={{ position: 'relative', mt: '10px', overflow: 'visible' }} data-testid="entity-single-view">
      <MivaTornCard
        padding="50px 5px 5px 5px"
        child={<Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>}
      />
      <Box sx={{ ...round, right: onDelete !== undefined ? 60 : 10 }} data-testid="entity-single-edit-slot">
        <MivaTornIconButton
          icon={EDIT_GLYPH}
          tooltip="edit"
          size={30}
          inset={5}
          testId="entity-single-edit"
          onTap={() => void showEntityEditDialog(context, editDialogBuilder())}
        />
      </Box>
      {onDelete !== undefined ? (
        <Box sx={{ ...round, right: 10 }}>
          <MivaTornIconButton
            icon={DELETE_GLYPH}
            tooltip="delete"
            size={30}
            inset={5}
            testId="entity-single-delete"
            onTap={onDelete}
          />
        </Box>
      ) : null}
      {onLearn !== undefined ? (
        <Box sx={{ ...round, left: 10 }}>
          <MivaTornIconButton
            icon={LEARN_GLYPH}
            tooltip="learn"
            size={30}
            inset={5}
            testId="entity-single-learn"
            onTap={onLearn}
          />
        </Box>
      ) : null}
    </Box>
  );
}
