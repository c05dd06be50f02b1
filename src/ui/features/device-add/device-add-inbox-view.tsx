/*
 * Draws the inbox of one manufacturer from the shared inbox parts. The search button sends
 * DeviceAddEventLoadInbox with the manufacturer, and progress, errors and devices come back
 * through the state. Nothing has to be filled in first, so the view has no form.
 */
import type { DeviceAddStateShowInbox } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import { InboxError, InboxHeader, InboxLists, InboxSearch, makerText } from './device-add-inbox-parts';

/** The service's inbox of a manufacturer: a search, then the devices found and those already added. */
export function InboxView({ bloc, state }: DeviceAddViewProps<DeviceAddStateShowInbox>) {
  return (
    <>
      <InboxHeader bloc={bloc} manufacturer={state.manufacturer} />
      <InboxSearch
        loadingState={state.loadingState}
        onPressed={() => void bloc.add({ kind: 'DeviceAddEventLoadInbox', manufacturer: state.manufacturer })}
      />
      <InboxError loadingState={state.loadingState} />
      <InboxLists
        bloc={bloc}
        state={state}
        newTitle={makerText('Wähle ', state.manufacturer, ' Geräte zum Hinzufügen aus')}
      />
    </>
  );
}
