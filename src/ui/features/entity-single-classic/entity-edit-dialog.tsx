/*
 * Turns an entity's JSON values into a form and sends the form's fields back as one update. The
 * outcome of useEditEntity decides what shows: nothing and a step back for an unknown type, a
 * loading box while the entity is missing, else the form. The fields share one EntityEditForm
 * through a context; a save validates it first, then has the fields write their values into a map
 * by key, and passes that map to the type's repository. Only a result of true closes the dialog;
 * otherwise it stays open and a snack bar tells of the error.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { isFavorable, isNameable, isPropertible } from '../../../sdk/interfaces/capabilities';
import { textForm, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import type { Property } from '../../../sdk/models/property';
import { useDataClient } from '../../data/data-client-scope';
import { useIsOvo } from '../../data/settings-consumer';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { FavoriteButton } from '../favorites';
import { EntityEditForm, EntityEditFormContext } from './entity-edit-form';
import { EntityEditPropertySelect } from './entity-edit-property-select';
import { EntityEditPropertyTextField } from './entity-edit-property-text-field';
import { useEditEntity } from './use-edit-entity';

/** The colour of the refused-save message. */
const DEEP_ORANGE = '#FF5722';

export interface EntityEditDialogProps {
  readonly id: number;
  /** The entity's type ("device", "group", "scene", "room" or "clock"). */
  readonly type: string;
}

/**
 * Edits an entity's name and, on the current platform, the properties it marks
 * for its single page; saves them in one update and closes on success.
 */
export function EntityEditDialog({ id, type }: EntityEditDialogProps) {
  const selection = useEditEntity(id, type);
  const context = useViewContext();
  const unknownType = selection.kind === 'unknownType';
  // Going back is a side effect and must not run during a render, so the unknown type renders
  // nothing and the route is closed from here.
  useEffect(() => {
    if (!unknownType) return;
    mtPrint('undefined entity for edit:' + type);
    void routerGoBack(context);
  }, [unknownType, type, context]);
  if (selection.kind === 'unknownType') return null;
  if (selection.entity === null) return <EntityEditLoading context={context} />;
  // The key binds the form's state to the id: another id mounts a new form instead of keeping what
  // was typed for the previous entity.
  return <EntityEditContent key={id} id={id} type={type} entity={selection.entity} context={context} />;
}

/**
 * Has a close button of its own, so that the user can leave even if the entity does not arrive.
 */
function EntityEditLoading({ context }: { readonly context: ViewContext }) {
  const { canvasColor } = useKitTheme();
  return (
    <Box sx={{ backgroundColor: canvasColor, borderRadius: '10px' }} data-testid="entity-edit-loading">
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void routerGoBack(context)}>{translate('close')}</Button>
      </DialogActions>
    </Box>
  );
}

/** The properties that get a field: shown on the single page, of type select or text. */
function editedProperties(entity: Entity, isOvo: boolean): Property[] {
  // An empty list still leaves a form to save, because the name field is rendered apart from these
  // properties.
  if (isOvo || !isPropertible(entity)) return [];
  // The strict comparison also leaves out a property that has no visibility at all.
  return entity.properties.filter(
    (p) => p.visibility?.single === true && (p.type === 'select' || p.type === 'text'),
  );
}

/**
 * The fields take text, so a number such as 2 goes through textForm. A missing key and a JSON null
 * both give null, which keeps "no value" apart from an empty text.
 */
function textOf(values: JsonObject, key: string): string | null {
  const value = values.get(key);
  return value === undefined || value === null ? null : textForm(value);
}

interface EntityEditContentProps {
  readonly id: number;
  readonly type: string;
  readonly entity: Entity;
  readonly context: ViewContext;
}

function EntityEditContent({ id, type, entity, context }: EntityEditContentProps) {
  const client = useDataClient();
  const { canvasColor } = useKitTheme();
  // Kept for the life of the component; a new form on each render would change the context value
  // and render every field that reads it again.
  const form = useMemo(() => new EntityEditForm(), []);
  // While true, a spinner stands in place of the save button, so a second save cannot be started
  // from it.
  const [saving, setSaving] = useState(false);
  // Keyed like the properties and holding the name as well, so a single look-up by key fills every
  // field.
  const values = entity.toJson();
  const properties = editedProperties(entity, useIsOvo());
  // The fields report into this map when the form is saved.
  const changes = useRef(new Map<string, JsonValue>());
  // Makes the callback for one key. It reads changes.current when called, not when made, so a
  // callback from an earlier render still writes into the map of the running save.
  const put = (key: string) => (value: JsonValue) => void changes.current.set(key, value);

  const save = async () => {
    // Validation comes before anything is collected or sent, so a missing required text ends the
    // save here with the dialog open.
    if (!form.validate()) return;
    // Each attempt starts with an empty map, or a field that reports nothing this time would
    // resend its value from a refused attempt. The swap must come before form.save(), which fills
    // the map.
    changes.current = new Map();
    form.save();
    const repository = client().typeToRepository.get(type);
    // Checked before the spinner is turned on, so that this early return cannot leave it running.
    if (repository === undefined) return;
    setSaving(true);
    // A rejected update is logged and becomes false, so it ends in the same message as a refusal
    // and the spinner is still turned off.
    const saved = await repository.updateProperties(id, changes.current).catch((e: unknown) => {
      mtPrint(e);
      return false;
    });
    // The user can cancel while the update runs. The view is then gone, so there is nothing left
    // to close and no message is shown.
    if (!context.mounted) return;
    setSaving(false);
    // Closes only after the repository confirms; on any other result the dialog keeps the entered
    // values for another try.
    if (saved === true) void routerGoBack(context);
    else
      MivaTornSnackBarManager.instance.show({
        message: translate('result.saveerror'),
        backgroundColor: DEEP_ORANGE,
      });
  };

  return (
    <Box sx={{ pt: '45px', overflowY: 'auto' }}>
      <Box
        data-testid="entity-edit-dialog"
        sx={{
          backgroundColor: canvasColor,
          borderRadius: '10px',
          boxShadow: '0 1.5px 1px 0.5px rgba(158, 158, 158, 0.5)',
          p: '65px 20px 20px 20px',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {isFavorable(entity) ? <FavoriteButton entity={entity} /> : null}
          <Box component="span" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
            {isNameable(entity) ? entity.name : ''}
          </Box>
        </Box>
        <Box sx={{ height: 15 }} />
        <EntityEditFormContext.Provider value={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <EntityEditPropertyTextField
              value={textOf(values, 'name')}
              labelKey="name"
              requiredKey="error.name.required"
              onSaved={put('name')}
              testId="edit-field-name"
            />
            {properties.map((property) =>
              property.type === 'select' ? (
                <EntityEditPropertySelect
                  key={property.key}
                  value={textOf(values, property.key)}
                  possibilities={property.possibilities}
                  labelKey={'property.' + property.key}
                  helpSlug={property.help}
                  translatable={property.translatable}
                  onChanged={put(property.key)}
                  testId={'edit-field-' + property.key}
                />
              ) : (
                <EntityEditPropertyTextField
                  key={property.key}
                  value={textOf(values, property.key)}
                  labelKey={'property.' + property.key}
                  requiredKey={'property.required.' + property.key}
                  helpSlug={property.help}
                  onSaved={put(property.key)}
                  testId={'edit-field-' + property.key}
                />
              ),
            )}
          </Box>
        </EntityEditFormContext.Provider>
        <Box sx={{ height: 22 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <Button sx={{ color: KitColors.abortGrey }} onClick={() => void routerGoBack(context)}>
            {translate('cancel')}
          </Button>
          {saving ? (
            <CircularProgress size={24} sx={{ color: KitColors.progressBlue }} aria-label="saving" />
          ) : (
            <Button onClick={() => void save()} data-testid="entity-edit-save">
              {translate('save')}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
