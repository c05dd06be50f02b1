/*
 * Shows and drives the settings form of one entity, from loading it to saving, deleting or copying
 * it. A bloc holds the loaded entity and the map of edits; the rows read both and report each edit
 * back to the bloc. The page picks form, error view or progress from the bloc's state and guards
 * every attempt to leave through DismissiblePop. A successful save or delete must set the shared
 * leaving flag before it navigates, or that guard would ask about the edits. Failed writes keep
 * the page open and show a snack bar.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useContext, useMemo, useRef, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { isImageable, isNameable } from '../../../sdk/interfaces/capabilities';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Clock } from '../../../sdk/models/clock';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { Home } from '../../../sdk/models/home';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetNegativeButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-negative-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornIconColoredTextButton } from '../../kit/buttons/mivatorn-icon-colored-text-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { DialogInput } from '../../kit/dialog/dialog-input';
import { DismissiblePop } from '../../kit/full-screen-dialog/dismissible-pop';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { KitColors } from '../../kit/style/kit-colors';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { AppRouterContext } from '../../router/app-router-context';
import type { AppRouter } from '../../router/app-router';
import { DeviceAddLearnRoute } from '../device-add/route';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { ImageableImage } from '../entity-tile';
import { EntitySettingsBloc } from './entity-settings-bloc';
import { ClockDays, ClockTimeRows, InfoRows, NameRow, PropertyRow } from './entity-settings-rows';
import { ConfirmNoSaveSheet, EntityCopySheet } from './entity-settings-sheets';
import {
  deleteConfirmTitle,
  editableProperties,
  infoRows,
  isHub,
  saveConfirmations,
} from './entity-settings-values';
import { HomeLocationPanel } from './home-location';
import { ImageEditBottomSheet } from './image-edit-sheet';
import { openEntitySingle } from './open-entity-single';
import { LoadErrorView } from '../../kit/empty-view/load-views';

const DEEP_ORANGE = '#FF5722';
const COPY_GLYPH = 0xf018f;
const LEARN_GLYPH = 0xf1720;

/**
 * The entity only seeds the bloc; what the form shows is the entity from the bloc's state. The
 * type also selects the repository for deleting and forms the translation key of the fallback
 * title, such as "group.title".
 */
export interface UIPreviewEntitySettingsPageProps {
  readonly entity: Entity;
  /** "device", "group", "scene", "room", "clock" or "home". */
  readonly type: string;
  readonly id: number;
}

/**
 * Called when a write returned false. A null result is passed over without a message by both save
 * and remove.
 */
function refused(key: string): void {
  MivaTornSnackBarManager.instance.show({ message: translate(key), backgroundColor: DEEP_ORANGE });
}

/**
 * The settings form of one entity: its picture, name, editable properties,
 * clock times, information rows and a home's location. Edits are collected
 * and sent in one update on "save"; leaving with edits asks first.
 */
export function UIPreviewEntitySettingsPage({ entity, type, id }: UIPreviewEntitySettingsPageProps) {
  const client = useClient();
  const bloc = useBloc(() => new EntitySettingsBloc(client, type, id, entity));
  const single = useSelector(bloc, (s) => s.single);
  // Selects a boolean instead of the map, so the value stays the same while more keys are edited.
  const hasChanges = useSelector(bloc, (s) => s.changes.size > 0);
  // After a write that closes the page, leaving needs no question.
  const leaving = useRef(false);
  // Resolves to true when the page may close. It reads bloc.current at the moment of leaving, not
  // the value of the last render. Only an answer of exactly false, from "Don't save", lets the
  // page go; any other result, undefined included, keeps the form and its edits.
  const guard = async (context: ViewContext): Promise<boolean> => {
    if (leaving.current || bloc.current.changes.size === 0) return true;
    const answer = await MivaTornBottomSheet.show<boolean>(context, <ConfirmNoSaveSheet />);
    return answer === false;
  };
  // Null while the entity is loading or has failed to load. The form is mounted only with an
  // entity, so SettingsForm needs no null checks.
  const shown = single.kind === 'show' ? single.entity : null;
  let body: ReactNode;
  if (shown !== null) body = <SettingsForm bloc={bloc} client={client} entity={shown} leaving={leaving} />;
  else if (single.kind === 'error') body = <LoadErrorView onRetry={() => bloc.retry()} />;
  else
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <KitProgress strokeWidth={4} />
      </Box>
    );
  return (
    <DismissiblePop
      child={
        <SettingsFrame
          type={type}
          entity={shown}
          client={client}
          hasChanges={hasChanges && shown !== null}
          body={body}
        />
      }
      goBack={(context) => routerGoBack(context)}
      willPop={guard}
    />
  );
}

/** Opens the settings form as a full-screen dialog; the page guards its own leaving. */
UIPreviewEntitySettingsPage.show = function show(
  context: ViewContext,
  entity: Entity,
  type: string,
  id: number,
): Promise<void> {
  // Not dismissible from outside, so that leaving runs through the guard. The dialog's result is
  // dropped, and callers learn only that it has closed.
  return MivaTornFullScreenDialog.show<void>(
    context,
    <UIPreviewEntitySettingsPage entity={entity} type={type} id={id} />,
    { dismissible: false },
  ).then(() => undefined);
};

/**
 * Draws the title bar around whichever body the page chose. Groups and scenes get a copy button,
 * whose sheet hands the new id to openEntitySingle; devices that can learn get a button to the
 * learn route. With a null entity neither button appears, but going back still works.
 */
function SettingsFrame({
  type,
  entity,
  client,
  hasChanges,
  body,
}: {
  type: string;
  entity: Entity | null;
  client: MivaTornClient;
  hasChanges: boolean;
  body: ReactNode;
}) {
  const context = useViewContext();
  const router = useContext(AppRouterContext);
  // Takes the name from the loaded entity, so a name that was typed but not saved does not show up
  // here.
  const title = entity !== null && isNameable(entity) ? entity.name : translate(type + '.title');
  // One action with visibility.learn set to true is enough. Actions without a visibility object do
  // not count.
  const learnable = entity instanceof Device && entity.actions.some((a) => a.visibility?.learn === true);
  return (
    <Box sx={{ height: '100%' }} data-testid="entity-settings" data-changes={hasChanges ? 'true' : 'false'}>
      <MivaTornFullScreenDialog
        title={title}
        onBack={(page) => routerGoBack(page)}
        actions={
          <>
            {entity !== null && (type === 'group' || type === 'scene') ? (
              <MivaTornIconButton
                icon={COPY_GLYPH}
                tooltip="button.copy"
                testId="settings-copy"
                onTap={() =>
                  void MivaTornBottomSheet.show(
                    context,
                    <EntityCopySheet
                      entity={entity}
                      client={client}
                      onCopied={(id) =>
                        void openEntitySingle(context, router, client, type, id).catch(mtPrint)
                      }
                    />,
                  ).catch(mtPrint)
                }
              />
            ) : null}
            {learnable ? (
              <MivaTornIconColoredTextButton
                icon={LEARN_GLYPH}
                text="learn"
                tooltip="learn"
                onTap={() =>
                  void router
                    ?.navigate(
                      new DeviceAddLearnRoute({
                        deviceId: entity.id,
                        productId: entity.productId,
                        protocol: entity.protocol ?? undefined,
                      }),
                    )
                    .catch(mtPrint)
                }
              />
            ) : null}
          </>
        }
        body={<MivaTornRefreshIndicator child={body} />}
      />
    </Box>
  );
}

/** Closes the settings page and then the detail beneath it (a route of the stack, or a page of the router). */
async function closeTwice(context: ViewContext, router: AppRouter | null): Promise<void> {
  // This passes through the page's guard, so the caller sets the leaving flag first. If closing is
  // refused, the detail beneath must stay too.
  if (!(await routerGoBack(context))) return;
  // Read only after the settings page has closed. Taken earlier, the top would still be the
  // settings page and not the detail.
  const beneath = context.overlay.top;
  // With nothing left on the overlay, the detail is a page of the router and is popped there.
  if (beneath !== null) await beneath.goBack();
  else await router?.pop();
}

/**
 * The rows write into the bloc's edits, while save and remove end the page. Both follow one
 * pattern: ask, write, check that the page is still mounted, then set the flag and navigate, or
 * report the failure.
 */
function SettingsForm({
  bloc,
  client,
  entity,
  leaving,
}: {
  bloc: EntitySettingsBloc;
  client: MivaTornClient;
  entity: Entity;
  /**
   * The same ref object that the page's guard reads, so setting it here takes effect at once,
   * without a render.
   */
  leaving: { current: boolean };
}) {
  const context = useViewContext();
  const router = useContext(AppRouterContext);
  const { ext } = useKitTheme();
  const changes = useSelector(bloc, (s) => s.changes);
  const saving = useSelector(bloc, (s) => s.saving);
  const deleting = useSelector(bloc, (s) => s.deleting);
  // The saved state as JSON, rebuilt only when the entity object changes. Rows lay the edits over
  // it, and saveConfirmations compares the two.
  const values = useMemo(() => entity.toJson(), [entity]);
  const onChange = (key: string, value: Parameters<EntitySettingsBloc['change']>[1]) =>
    bloc.change(key, value);
  const rowProps = { changes, values, onChange };

  const save = async () => {
    // Some edits need a confirmation first. An empty list skips the dialog, and declining it
    // returns with the edits untouched.
    const questions = saveConfirmations(bloc.current.changes, values);
    if (questions.length > 0 && !(await DialogConfirm.confirms(context, questions))) return;
    const saved = await bloc.save();
    // The page may have been closed during the write; then there is nothing to leave and no
    // message to show.
    if (saved === null || !context.mounted) return;
    if (saved) {
      // Must come before routerGoBack, whose guard reads it. Leaving then does not depend on
      // whether the bloc still holds edits.
      leaving.current = true;
      await routerGoBack(context);
    } else refused('result.saveerror');
  };

  const remove = async () => {
    // A type without a repository cannot be deleted, so no question is asked either.
    if (!client.typeToRepository.has(bloc.type)) return;
    let deleted: boolean | null;
    // A hub asks for two things in turn, the account password and then the serial, and both go
    // with the delete request. Cancelling or leaving either prompt empty ends the deletion before
    // anything is sent.
    if (isHub(entity)) {
      const password = await DialogInput.input(context, translate('entity.delete.passwordconfirm.title'), {
        isObscureText: true,
        label: translate('password'),
        accept: translate('next'),
      });
      if (password === undefined || password === '' || !context.mounted) return;
      const serial = await DialogInput.input(context, translate('entity.delete.serialconfirm.title'), {
        label: translate('serial'),
        accept: translate('delete'),
      });
      if (serial === undefined || serial === '') return;
      deleted = await bloc.delete({ password, serial });
    } else {
      // An entity without a name uses "?" as the text that has to be typed.
      const name = isNameable(entity) ? entity.name : '?';
      const typed = await DialogInput.input(context, deleteConfirmTitle(name), {
        label: translate('property.name'),
        accept: translate('delete'),
        required: name,
      });
      // Also catches a cancelled dialog, whose result is undefined. The comparison is exact: "old
      // sensor" does not delete "Old sensor".
      if (typed !== name) return;
      deleted = await bloc.delete();
    }
    if (deleted === null || !context.mounted) return;
    if (deleted) {
      // The entity is gone: its edits can no longer be saved, so leaving asks nothing.
      leaving.current = true;
      await closeTwice(context, router);
    } else refused('result.deleteerror');
  };

  const properties = editableProperties(entity);
  const rows = infoRows(entity);
  // One element used in two places: it replaces the save button while saving and the delete button
  // while deleting, so a running write cannot be started a second time from its own button.
  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <KitProgress strokeWidth={3} size={24} color={KitColors.progressBlue} />
    </Box>
  );
  // Falls back to 10px without a theme extension. It is used for the location panel only.
  const radius = `${ext?.cornerRadius ?? 10}px`;
  // A clock gets its weekdays above the name and its time rows below the properties. The picture
  // opens its own sheet with the bloc's id and type and does not go through onChange, so a new
  // picture is not among the collected edits.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
        p: '15px',
        pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
      }}
      data-testid="entity-settings-form"
    >
      {isImageable(entity) ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            focusRipple
            aria-label={translate('images.select.title')}
            data-testid="settings-image"
            sx={{ borderRadius: '10px' }}
            onClick={() => void ImageEditBottomSheet.show(context, bloc.id, bloc.type).catch(mtPrint)}
          >
            <ImageableImage imageable={{ imageUrl: entity.imagePath }} size={90} />
          </ButtonBase>
        </Box>
      ) : null}
      {entity instanceof Clock ? <ClockDays {...rowProps} /> : null}
      {isNameable(entity) ? <NameRow {...rowProps} /> : null}
      {properties.map((property) => (
        <PropertyRow key={property.key} property={property} {...rowProps} />
      ))}
      {entity instanceof Clock ? <ClockTimeRows {...rowProps} /> : null}
      {saving ? (
        spinner
      ) : (
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('save')}
          onPressed={() => void save().catch(mtPrint)}
        />
      )}
      {deleting ? (
        spinner
      ) : (
        <MivaTornBottomSheetNegativeButton
          disabled={false}
          text={translate('delete')}
          onPressed={() => void remove().catch(mtPrint)}
        />
      )}
      <InfoRows rows={rows} />
      {entity instanceof Home ? <HomeLocationPanel home={entity} radius={radius} /> : null}
    </Box>
  );
}
