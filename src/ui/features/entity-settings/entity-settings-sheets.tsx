import Box from '@mui/material/Box';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Entity } from '../../../sdk/models/entity';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MivaTornInputFormatters } from '../../kit/forms/input-formatters';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { copyEntity } from './entity-settings-bloc';
import { SheetTextField, useSheetController } from '../../kit/forms/sheet-text-field';
import { SettingsSheetFrame } from './settings-sheet-frame';

const NAME_GLYPH = 0xf04fd;
/** The keys whose text is a dotted IPv4 address. */
const IP_KEYS: ReadonlySet<string> = new Set(['ip', 'huebridgeip']);

/** Whether the text may be taken for the key: not empty, and an IPv4 address for the address keys. */
export function validPropertyText(key: string, text: string): boolean {
  if (text === '') return false;
  return !IP_KEYS.has(key) || MivaTornInputFormatters.isIp(text);
}

export interface PropertyEditTextSheetProps {
  /** The JSON key edited. */
  readonly propertyKey: string;
  readonly value: string | null;
  readonly icon?: number;
  /** Already translated. */
  readonly title: string;
  /** The message for a text that is not taken, already translated. */
  readonly requiredText: string;
}

/** Edits one text (the name or a text property); closes with the entered text. */
export function PropertyEditTextSheet({
  propertyKey,
  value,
  icon,
  title,
  requiredText,
}: PropertyEditTextSheetProps) {
  const context = useViewContext();
  const controller = useSheetController(value ?? '');
  const [message, setMessage] = useState<string | null>(null);
  const ip = IP_KEYS.has(propertyKey);
  const choose = () => {
    const text = controller.text;
    if (!validPropertyText(propertyKey, text)) {
      setMessage(requiredText);
      return;
    }
    void routerGoBack(context, text);
  };
  return (
    <SettingsSheetFrame>
      <MivaTornBottomSheetTitle title={title} />
      <SheetTextField
        controller={controller}
        label={title}
        icon={icon}
        numeric={ip}
        formatters={ip ? MivaTornInputFormatters.ipAddressInputFormatters() : []}
        message={message}
        testId="property-edit-text"
        onSubmit={choose}
      />
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        text={translate('button.choose')}
        onPressed={choose}
      />
    </SettingsSheetFrame>
  );
}

/** Opens the text sheet; answers the entered text, or none when it was closed without one. */
PropertyEditTextSheet.show = async function show(
  context: ViewContext,
  props: PropertyEditTextSheetProps,
): Promise<string | undefined> {
  const answer = await MivaTornBottomSheet.show<string>(context, <PropertyEditTextSheet {...props} />);
  return typeof answer === 'string' ? answer : undefined;
};

/** The question when the form is left with unsaved edits: true stays, false leaves without saving. */
export function ConfirmNoSaveSheet() {
  const context = useViewContext();
  return (
    <SettingsSheetFrame>
      <MivaTornBottomSheetTitle
        title={translate('unsavedchanges.title')}
        subtitle={translate('unsavedchanges.description')}
      />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <MivaTornBottomSheetCloseButton text={translate('button.nosave')} result={false} />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <MivaTornBottomSheetPositiveButton
            disabled={false}
            text={translate('button.stay')}
            onPressed={() => void routerGoBack(context, true)}
          />
        </Box>
      </Box>
    </SettingsSheetFrame>
  );
}

export interface EntityCopySheetProps {
  readonly entity: Entity;
  readonly client: MivaTornClient;
  /** Opens the copy once the sheet has closed. */
  readonly onCopied: (id: number) => void;
}

/** Asks for the copy's name, has the service copy the entity, closes and opens the copy. */
export function EntityCopySheet({ entity, client, onCopied }: EntityCopySheetProps) {
  const context = useViewContext();
  const controller = useSheetController('');
  const [message, setMessage] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const copy = async () => {
    const name = controller.text;
    if (name === '') {
      setMessage(translate('name'));
      return;
    }
    setMessage(null);
    setLoading(true);
    const id = await copyEntity(client, entity, name);
    if (id === null) {
      if (!context.mounted) return;
      setLoading(false);
      setMessage(translate('result.saveerror'));
      return;
    }
    await routerGoBack(context);
    onCopied(id);
  };
  return (
    <SettingsSheetFrame>
      <MivaTornBottomSheetTitle title={translate('button.copy')} />
      <SheetTextField
        controller={controller}
        label={translate('name')}
        icon={NAME_GLYPH}
        message={message}
        testId="entity-copy-name"
        onSubmit={() => void copy().catch(mtPrint)}
      />
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={false}
        text={translate('button.copy')}
        onPressed={() => void copy().catch(mtPrint)}
      />
    </SettingsSheetFrame>
  );
}
