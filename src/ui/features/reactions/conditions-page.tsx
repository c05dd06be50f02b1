/**
 * The condition tree of one reaction step as a full-screen page: framed
 * blocks of rows with "UND" and "ODER" between members, an add button at the
 * end of the top level and of every block, the editor sheet on a tap, and
 * move mode (a long press, a drag or the move button picks a leaf up; a drop
 * target puts it down). Every change goes to the page's list at once and to
 * the opener's change callback; the page itself stores nothing.
 */
import Box from '@mui/material/Box';
import { useMemo, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Reaction } from '../../../sdk/models/reaction';
import type { ReactionCondition } from '../../../sdk/models/reaction-condition';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { ConditionEditingContext, ConditionList, useDropOnRelease, type MoveMode } from './condition-rows';
import { conditionEditing } from './condition-sheet';
import { moveCondition, pruneConditions, replaceAt } from './condition-tree';

/** Receives the step with its new condition list; true when the opener accepted it. */
export type ConditionsChange = (reaction: Reaction) => Promise<boolean>;

function ConditionsPage({
  reaction,
  onChange,
}: {
  readonly reaction: Reaction;
  readonly onChange: ConditionsChange;
}) {
  const context = useViewContext();
  const client = useClient();
  const editing = useMemo(() => conditionEditing(client), [client]);
  const [list, setList] = useState(() => pruneConditions(reaction.conditions));
  const [moving, setMoving] = useState<ReactionCondition | null>(null);
  // Changes that arrive while an earlier callback is pending start from the list of that moment.
  const current = useRef(list);
  const movingRef = useRef<ReactionCondition | null>(null);

  const apply = (next: ReactionCondition[]): Promise<boolean> => {
    current.current = next;
    setList(next);
    return onChange(reaction.copyWith({ conditions: next })).catch((error: unknown) => {
      mtPrint(error);
      return false;
    });
  };

  const move: MoveMode = {
    moving,
    pickUp(condition) {
      movingRef.current = condition;
      setMoving(condition);
    },
    drop(target, index) {
      const leaf = movingRef.current;
      if (leaf === null) return;
      movingRef.current = null;
      setMoving(null);
      // A leaf edited or deleted meanwhile is no longer in the tree: the move is dropped, nothing is doubled.
      const next = moveCondition(current.current, leaf, target, index);
      if (next !== null) void apply(next);
    },
  };
  useDropOnRelease(moving !== null);

  return (
    <MivaTornFullScreenDialog
      title={translate('conditions.title')}
      onBack={(page) => void routerGoBack(page)}
      body={
        <ConditionEditingContext.Provider value={editing}>
          <Box
            data-testid="conditions-page"
            data-moving={moving === null ? undefined : ''}
            sx={{
              px: '15px',
              pt: '15px',
              pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <ConditionList
              list={list}
              parent={null}
              joinType="andBlock"
              change={(index) => (next) => apply(replaceAt(current.current, index, next))}
              move={move}
            />
            {moving === null ? (
              <Box sx={{ mt: list.length > 0 ? '15px' : 0 }}>
                <MivaTornBottomSheetPositiveButton
                  disabled={false}
                  text={translate('condition.insert')}
                  onPressed={() =>
                    editing.insert(context, (condition) => apply([...current.current, condition]))
                  }
                />
              </Box>
            ) : null}
          </Box>
        </ConditionEditingContext.Provider>
      }
    />
  );
}

/** Shows the condition tree of a step; completes when the page is closed. */
export async function showConditionsPage(
  context: ViewContext,
  reaction: Reaction,
  onChange: ConditionsChange,
): Promise<void> {
  await MivaTornFullScreenDialog.show<void>(
    context,
    <ConditionsPage reaction={reaction} onChange={onChange} />,
  );
}
