/*
 * Lets the user pick a hub, enter the device's address when that is needed, and search for devices
 * through the hub. The shown values come from the bloc's state, and each choice or typed address
 * goes back as an event at once. The search event therefore carries just the manufacturer; hub and
 * address must have reached the bloc before. The view's own object is the form, which the search
 * button validates and saves before it sends that event.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import { useDataClient } from '../../data/data-client-scope';
import { FormScopeContext, MivaTornForm } from '../../kit/forms/form-scope';
import { MivaTornInputFormatters } from '../../kit/forms/input-formatters';
import { MivaTornSelectFormFieldReactiveBottomSheet } from '../../kit/forms/mivatorn-select-form-field-bottom-sheet';
import { MivaTornTextFormField } from '../../kit/forms/mivatorn-text-form-field';
import { uiLanguage } from '../../kit/services/kit-services';
import { serviceImageOrigin } from '../entity-tile';
import { pictureAddress } from './device-add-catalogue';
import { DeviceAddSectionHeader } from './device-add-components';
import type { DeviceAddStateShowHttpInbox } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import { InboxError, InboxHeader, InboxLists, InboxSearch, makerText } from './device-add-inbox-parts';
import { ErrorText } from './device-add-view-parts';

const HUB_GLYPH = 0xf015f;
const NETWORK_GLYPH = 0xf0a60;
/**
 * Compared with the whole loading state, prefix included. This one error gets a text that names
 * the manufacturer and asks for the address, in place of the translated line from InboxError.
 */
const MOEHLENHOFF_NO_RESULT = 'error:moehlenhoff_search_no_result';

/** A hub's inbox over http: the hub to ask, the device's address in the home network, then the devices found. */
export function HttpInboxView({ bloc, state }: DeviceAddViewProps<DeviceAddStateShowHttpInbox>) {
  // One form serves the view for as long as it is mounted. Making a new one on each draw would
  // change the context value every time, and the fields would no longer share one lasting form
  // with the search button.
  const form = useMemo(() => new MivaTornForm(), []);
  const readClient = useDataClient();
  const client = readClient();
  const name = state.manufacturer.getLocaleName(uiLanguage());
  const error = state.loadingState.startsWith('error:');
  // The address field appears after any error, or once an address is known and no search is
  // running. A known address during "loading" gives false, so the field is away while the search
  // runs; no address after an error gives true, with an empty field to fill in.
  const showIp = error || (state.ip !== null && state.ip !== '' && state.loadingState !== 'loading');
  const pictureOf = (device: Device) =>
    pictureAddress(serviceImageOrigin(client.serviceSettings), device.imageUrl);
  // The address field finds the form through this context, so it has to stay inside the provider
  // for the button's validation to reach it.
  return (
    <FormScopeContext.Provider value={form}>
      <InboxHeader bloc={bloc} manufacturer={state.manufacturer} />
      <DeviceAddSectionHeader title={translate('device-insert.httpsearch.selectcorvane')} icon={HUB_GLYPH} />
      <MivaTornSelectFormFieldReactiveBottomSheet<number>
        title={translate('device-insert.httpsearch.selectcorvanelabel')}
        placeholder={translate('error.corvane.required')}
        value={state.gatewayId}
        itemBuilder={(id) => <Box>{state.gateways.find((g) => g.id === id)?.name ?? ''}</Box>}
        options={() => state.gateways.map((g) => ({ title: g.name, value: g.id, imageUrl: pictureOf(g) }))}
        onChanged={(gatewayId) => void bloc.add({ kind: 'DeviceAddEventSetInboxGatewayId', gatewayId })}
        testId="device-add-hub"
      />
      <DeviceAddSectionHeader
        title={translate('device-insert.httpsearch.searchtitle')}
        icon={NETWORK_GLYPH}
      />
      {showIp ? (
        <MivaTornTextFormField
          label={`IP Adresse des ${name} Geräts im Heimnetzwerk`}
          initialText={state.ip ?? ''}
          formatters={MivaTornInputFormatters.ipAddressInputFormatters()}
          validator={(text) =>
            text !== '' && MivaTornInputFormatters.isIp(text) ? null : 'IP Adresse benötigt'
          }
          onChanged={(ip) => void bloc.add({ kind: 'DeviceAddEventSetHttpInboxIp', ip })}
          testId="device-add-ip"
        />
      ) : null}
      <InboxSearch
        loadingState={state.loadingState}
        onPressed={() => {
          // A failed validation keeps the search back; the address rule refuses an empty text as
          // well as one that isIp rejects. Saving comes after the check, so refused input is not
          // saved.
          if (!form.validate()) return;
          form.save();
          void bloc.add({ kind: 'DeviceAddEventLoadHttpInbox', manufacturer: state.manufacturer });
        }}
      />
      {state.loadingState === MOEHLENHOFF_NO_RESULT ? (
        <ErrorText text={`Die IP Adresse des ${name} Geräts im Heimnetzwerk muss eingegeben werden`} />
      ) : (
        <InboxError loadingState={state.loadingState} />
      )}
      <InboxLists
        bloc={bloc}
        state={state}
        newTitle={makerText('Gefundene ', state.manufacturer, ' Geräte zum Hinzufügen')}
      />
    </FormScopeContext.Provider>
  );
}
