/*
 * Shows one note in two text fields and passes edits, saving and deleting to a NoteSingleBloc as
 * events; the bloc's state decides what is drawn. Until that state is `show`, a spinner or a retry
 * view takes the place of the fields, and afterwards its status chooses between buttons and
 * spinners. Two effects carry the bloc's results outward: one shows errors and closes the page,
 * the other asks about an incoming version and sends the answer back as an event. The repositories
 * are reached through the host object built here, so the bloc does not depend on the client
 * itself.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useClient } from '../../data/data-client-scope';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornTextField } from '../../kit/forms/mivatorn-text-field';
import { useViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { KitColors } from '../../kit/style/kit-colors';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornAppBarAction } from '../../shell/app-bar/mivatorn-app-bar-action';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { NoteSingleBloc, noteTime, type NoteSingleState } from './note-single-bloc';

const BACK_GLYPH = 0xf004d;
const SAVE_GLYPH = 0xf0193;
const DELETE_GLYPH = 0xf01b4;
const ERROR_GLYPH = 0xf0028;
const DEEP_ORANGE = '#FF5722';

/**
 * A React element is an immutable description, so this single one can be placed in the body and in
 * both button positions; each position mounts its own progress.
 */
const spinner = <KitProgress size={24} strokeWidth={2} color={KitColors.progressBlue} />;

/** One note for editing ("/notes/:id"); id 0 is a new note. Nothing is written before "save". */
export function NoteSinglePage({ id }: { readonly id: number }) {
  const client = useClient();
  const router = useAppRouter();
  const context = useViewContext();
  const bloc = useBloc(
    () =>
      new NoteSingleBloc(id, {
        // A getter, so each access by the bloc reads the repository's current map. A plain
        // property would keep the map that was there when the bloc was made, as `singleStream`
        // below does with its stream.
        get singlesMap() {
          return client.noteRepository.singlesMap;
        },
        singleStream: client.noteRepository.stream.singleStream,
        // The repository methods are wrapped in arrow functions because a method handed over bare
        // would lose its `this` when the bloc calls it.
        getSingle: (key, options) => client.noteRepository.getSingle(key, options),
        updateProperties: (key, map) => client.noteRepository.updateProperties(key, map),
        insertMap: (map) => client.noteRepository.insertMap(map),
        deleteById: (key) => client.noteRepository.deleteById(key),
        // Asked at call time, so a setting changed while the page is open is seen by the next
        // call.
        isOvo: () => client.settingsRepository.isOvo(),
        newTitle: translate('note.newtitle'),
        newBody: translate('note.newbody'),
      }),
  );
  const state = useSelector(bloc);
  // Status and incoming version are read out here, with null for the other kinds, because the
  // effects below run for every kind of state and must stand before the early return.
  const status = state.kind === 'show' ? state.status : null;
  const incoming = state.kind === 'show' ? state.incoming : null;

  // What a status asks of the page: a snack bar, or closing it.
  const reacted = useRef<NoteSingleState | null>(null);
  // The ref holds the last state that was reacted to. If only `router` changes, the effect runs
  // again with the same state object, and without this check the snack bar would appear twice or
  // the page would be popped twice. The comparison is by identity: a new state object that still
  // carries "saveerror" counts as a new event and shows the message again.
  useEffect(() => {
    if (reacted.current === state) return;
    reacted.current = state;
    if (status === 'saveerror' || status === 'deleteerror')
      MivaTornSnackBarManager.instance.show({
        message: translate(status === 'saveerror' ? 'result.saveerror' : 'result.deleteerror'),
        backgroundColor: DEEP_ORANGE,
      });
    // The page closes after an insert or a delete; the other statuses leave it open. A failed pop
    // is logged and does not end as an unhandled rejection.
    if (status === 'inserted' || status === 'deleted') void MivaTornRouter.pop(router).catch(mtPrint);
  }, [state, status, router]);

  // A newer version from the service while the user typed: ask whether to take it.
  useEffect(() => {
    // Null means that there is nothing to ask. Otherwise both answers go to the bloc, a refusal as
    // `take: false`, so it can settle the incoming version either way.
    if (incoming === null) return;
    void DialogConfirm.confirm(
      context,
      translate('note.changed.title'),
      translate('note.changed.message'),
    ).then((take) => bloc.add({ kind: 'takeIncoming', take }));
  }, [incoming, bloc, context]);

  // Built ahead of the early return because the loading, failed and editing layouts all use it.
  const back = (
    <MivaTornAppBarAction
      tooltip="button.back"
      icon={BACK_GLYPH}
      onTap={() => void MivaTornRouter.goBackRoute(router).catch(mtPrint)}
    />
  );
  // Past this block TypeScript knows the state as `show`, which is what makes `state.note` and
  // `state.id` readable. No hook may be added below it: React needs the same hooks in the same
  // order at every render, and this return would skip them.
  if (state.kind !== 'show') {
    // A failed load offers a retry that sends `load` again; any other kind that is not `show` gets
    // the spinner.
    return (
      <MivaTornPageUIPreview
        showAppBar
        leadingAction={back}
        body={
          state.kind === 'failed' ? (
            <EmptyView
              text="notesingle.error.title"
              icon={ERROR_GLYPH}
              replaceHomeName={false}
              actionText="retry"
              onAction={() => void bloc.add({ kind: 'load' })}
            />
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>{spinner}</Box>
          )
        }
      />
    );
  }
  const note = state.note;
  // Milliseconds, as `new Date(time)` below takes them. With 0 the "edited" line is left out, so
  // no date at the start of the epoch is shown.
  const time = noteTime(note);
  // Asks first, naming the note by the title in the bloc's state. The delete event is awaited so
  // that a rejection reaches the `catch` at the button.
  const remove = async () => {
    const confirmed = await DialogConfirm.confirm(
      context,
      translate('note.delete.title').replace('[[name]]', note.title),
      translate('note.delete.message'),
    );
    if (confirmed) await bloc.add({ kind: 'delete' });
  };
  // While a save or a delete runs, its spinner replaces its button, so it cannot be tapped a
  // second time. Status holds one value, so at most one of the two spinners shows. With id 0 the
  // delete position stays empty, since there is no stored note to remove.
  return (
    <MivaTornPageUIPreview
      showAppBar
      leadingAction={back}
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          {status === 'saveloading' ? (
            spinner
          ) : (
            <MivaTornIconButton
              icon={SAVE_GLYPH}
              tooltip="save"
              onTap={() => void bloc.add({ kind: 'save' })}
              testId="note-save"
            />
          )}
          {state.id === 0 ? null : status === 'deleteloading' ? (
            spinner
          ) : (
            <MivaTornIconButton
              icon={DELETE_GLYPH}
              tooltip="delete"
              onTap={() => void remove().catch(mtPrint)}
              testId="note-delete"
            />
          )}
        </Box>
      }
      body={
        <MivaTornRefreshIndicator
          child={
            <Box
              data-testid="note-single-page"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: '12px',
                px: '24px',
                maxWidth: 900,
                mx: 'auto',
              }}
            >
              {time > 0 ? (
                <Box
                  data-testid="note-edited"
                  sx={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {`${translate('note.edited')} ${MivaTornFormatter.format(new Date(time))}`}
                </Box>
              ) : null}
              <MivaTornTextField
                label={translate('note.field.title')}
                initialText={note.title}
                onChanged={(value) => void bloc.add({ kind: 'changeTitle', value })}
                textStyle={{ fontSize: 22, fontWeight: 800 }}
                maxLines={1}
                hint={translate('note.newtitle')}
                testId="note-title"
              />
              <MivaTornTextField
                label={translate('note.field.body')}
                initialText={note.body}
                onChanged={(value) => void bloc.add({ kind: 'changeBody', value })}
                textStyle={{ fontSize: 16, fontWeight: 400 }}
                hint={translate('note.newbody')}
                testId="note-body"
              />
            </Box>
          }
        />
      }
    />
  );
}
