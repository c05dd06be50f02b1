import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { textForm, type JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import type { Manufacturer } from '../../../sdk/models/manufacturer';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { useEventCount } from '../../data/use-event-count';
import { useUserLevelAtLeast } from '../../data/user-consumer';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { WheelPicker } from '../../kit/controls/wheel-picker';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { HelpProtocolText } from '../../kit/dialog/help-sections';
import { FormScopeContext, MivaTornForm } from '../../kit/forms/form-scope';
import { MivaTornInputFormatters } from '../../kit/forms/input-formatters';
import { MivaTornSelectFormFieldReactiveBottomSheet } from '../../kit/forms/mivatorn-select-form-field-bottom-sheet';
import { MivaTornTextField } from '../../kit/forms/mivatorn-text-field';
import { MivaTornTextFormField } from '../../kit/forms/mivatorn-text-form-field';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { TileColumnCount } from '../../kit/responsive/responsive-layout';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { uiLanguage } from '../../kit/services/kit-services';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import type { AppRouter } from '../../router/app-router';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { DeviceAddLearnRoute } from './route';
import { DeviceAddProvisioningRoute } from '../device-add-provisioning/route';
import { MeterlynAddRoute } from '../meter-reader-setup/route';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { showDeviceSingle } from '../device-detail';
import { ImageableImage, serviceImageOrigin } from '../entity-tile';
import { inDemoMode, showDemoRefusal } from '../account';
import { DeviceAddBloc, type DeviceAddHost } from './device-add-bloc';
import { deviceTypeIconAddress, getProductImage, pictureAddress } from './device-add-catalogue';
import {
  DeviceAddButton,
  DeviceAddHeader,
  DeviceAddImage,
  DeviceAddLargeButton,
  DeviceAddOutlinedButton,
  DeviceAddProgress,
  DeviceAddProperties,
  DeviceAddSectionHeader,
  EntityCard,
  RED,
  receivedDeviceLines,
} from './device-add-components';
import type { DeviceAddInboxEntry } from './device-add-inbox';
import type {
  DeviceAddState,
  DeviceAddStateShowDeviceProperties,
  DeviceAddStateShowHomeGroupCode,
  DeviceAddStateShowHttpInbox,
  DeviceAddStateShowInbox,
  DeviceAddStateShowManufacturerProducts,
  DeviceAddStateShowManufacturersAndFunctions,
  DeviceAddStateShowOAuth2Inbox,
  DeviceAddStateShowReceive,
} from './device-add-states';
import { accountTitle, ACCOUNT_GLYPH, OAuth2AccountSelectBottomSheet } from './oauth2-account-select-sheet';
import { insertOutcome } from './insert-outcome';

const SEARCH_GLYPH = 0xf0349;
const CLEAR_GLYPH = 0xf015a;
const PROPERTIES_GLYPH = 0xf056c;
const CODE_GLYPH = 0xf0a19;
const RADIO_GLYPH = 0xf07c5;
const SEARCH_START_GLYPH = 0xf088b;
const LIST_GLYPH = 0xf041a;
const HUB_GLYPH = 0xf015f;
const NETWORK_GLYPH = 0xf0a60;
const DEVICE_GLYPH = 0xf01d6;
const CHEVRON_GLYPH = 0xf0142;
const HOME_CODES = Array.from({ length: 16 }, (_, i) => String.fromCharCode(65 + i));
const MOEHLENHOFF_NO_RESULT = 'error:moehlenhoff_search_no_result';

/** The wizard's host over the app's client and router; repositories are read at each use. */
export function clientDeviceAddHost(readClient: () => MivaTornClient, router: AppRouter): DeviceAddHost {
  return {
    get http() {
      return readClient()._mivaTornHttpClient;
    },
    buildUri: (path, query) => readClient().buildUri(path, query),
    get imageOrigin() {
      return serviceImageOrigin(readClient().serviceSettings);
    },
    get deviceRepository() {
      return readClient().deviceRepository;
    },
    get roomRepository() {
      return readClient().roomRepository;
    },
    get selectedHomeId() {
      return readClient().homeRepository.selectedHomeId;
    },
    user: () => readClient().userRepository.get(),
    get demoMode() {
      return inDemoMode(readClient());
    },
    showDemoRefusal,
    async handOver(to) {
      await router.pop();
      await router.navigate(to === 'meterReader' ? new MeterlynAddRoute() : new DeviceAddProvisioningRoute());
    },
  };
}

/**
 * The add-device wizard ("/device-add/:manufacturerId"): every state of its
 * bloc draws the whole body anew; the controls only send events.
 */
export function DeviceAddPage({ manufacturerId = null }: { readonly manufacturerId?: number | null }) {
  const router = useAppRouter();
  const readClient = useDataClient();
  const bloc = useBloc(
    () => new DeviceAddBloc(clientDeviceAddHost(readClient, router), manufacturerId ?? null),
  );
  return (
    <MivaTornPageUIPreview
      title="device.insert"
      translateTitle
      showAppBar
      leadingAction={<PageBackButton />}
      body={<DeviceAddBody bloc={bloc} router={router} />}
    />
  );
}

function DeviceAddBody({ bloc, router }: { readonly bloc: DeviceAddBloc; readonly router: AppRouter }) {
  const state = useSelector(bloc);
  const context = useViewContext();
  useInsertOutcome(state, router, context);
  let view: ReactNode;
  switch (state.kind) {
    case 'DeviceAddStateShowManufacturersAndFunctions':
      view = <CatalogueView bloc={bloc} state={state} />;
      break;
    case 'DeviceAddStateShowManufacturerProducts':
      view = <ProductsView bloc={bloc} state={state} />;
      break;
    case 'DeviceAddStateShowDeviceProperties':
      view = <PropertiesView bloc={bloc} state={state} />;
      break;
    case 'DeviceAddStateShowHomeGroupCode':
      view = <HomeGroupCodeView bloc={bloc} state={state} />;
      break;
    case 'DeviceAddStateShowReceive':
      view = <ReceiveView bloc={bloc} state={state} />;
      break;
    case 'DeviceAddStateShowInbox':
      view = <InboxView bloc={bloc} state={state} />;
      break;
    case 'DeviceAddStateShowHttpInbox':
      view = <HttpInboxView bloc={bloc} state={state} />;
      break;
    case 'DeviceAddStateShowOAuth2Inbox':
      view = <OAuth2InboxView bloc={bloc} state={state} />;
      break;
    default:
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '30px' }} data-testid="device-add-loading">
          <KitProgress strokeWidth={4} />
        </Box>
      );
  }
  return (
    <Box
      data-testid={`device-add-view-${state.kind}`}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '15px',
        maxWidth: 1200,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {view}
    </Box>
  );
}

/**
 * Leaves the wizard once for an insert that succeeded: to the new device, or to
 * learn mode. Acting on the state object once (not at every drawing) keeps a
 * new drawing from leaving again and opening the device twice.
 */
function useInsertOutcome(state: DeviceAddState, router: AppRouter, context: ViewContext): void {
  const handled = useRef<DeviceAddState | null>(null);
  useEffect(() => {
    if (state.kind !== 'DeviceAddStateShowDeviceProperties' || handled.current === state) return;
    const outcome = insertOutcome(state.result);
    if (outcome === null) return;
    handled.current = state;
    void (async () => {
      await MivaTornRouter.goBackRoute(router);
      if (outcome.kind === 'inserted' && outcome.deviceId !== null)
        await showDeviceSingle(context, null, { id: outcome.deviceId });
      if (outcome.kind === 'learn' && outcome.route !== null)
        await router.push(new DeviceAddLearnRoute(outcome.route));
    })().catch(mtPrint);
  }, [state, router, context]);
}

function usePicture() {
  const readClient = useDataClient();
  return useMemo(() => serviceImageOrigin(readClient().serviceSettings), [readClient]);
}

function manufacturerPicture(origin: string, manufacturer: Manufacturer): string {
  return `${origin}/thumbnail/manufacturer2/${manufacturer.id}.transparent?width=128`;
}

function useSearchTint(): string {
  return useTheme().palette.mode === 'dark' ? '#757575' : 'rgba(0, 72, 153, 0.1)';
}

function SearchField({
  hint,
  onChanged,
  testId,
}: {
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly testId: string;
}) {
  const tint = useSearchTint();
  return (
    <Box sx={{ backgroundColor: tint, borderRadius: '10px' }}>
      <MivaTornTextField
        initialText=""
        maxLines={1}
        hint={translate(hint)}
        leadingIcon={SEARCH_GLYPH}
        clearIcon={CLEAR_GLYPH}
        onChanged={onChanged}
        padding="10px"
        testId={testId}
      />
    </Box>
  );
}

function CardGrid({
  rowHeight,
  children,
  testId,
}: {
  readonly rowHeight: number;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  const columns = TileColumnCount.get(useResponsiveLayout(), 200, 2);
  return (
    <Box
      component="ul"
      data-testid={testId}
      sx={{
        listStyle: 'none',
        p: 0,
        m: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${rowHeight}px`,
        gap: '7.5px',
      }}
    >
      {children}
    </Box>
  );
}

function CatalogueView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowManufacturersAndFunctions;
}) {
  const origin = usePicture();
  const language = uiLanguage();
  return (
    <>
      <SearchField
        hint="device-add.searchformanufacturer"
        testId="device-add-search-manufacturer"
        onChanged={(query) => void bloc.add({ kind: 'DeviceAddEventSearchManufacturer', query, language })}
      />
      <Divider />
      <CardGrid rowHeight={93.5} testId="device-add-manufacturers">
        {state.manufacturers.map((m) => (
          <li key={m.id}>
            <EntityCard
              testId="device-add-manufacturer"
              label={m.getLocaleName(language)}
              onTap={() =>
                void bloc.add({
                  kind: 'DeviceAddEventSelectManufacturer',
                  manufacturerId: m.id,
                  manufacturer: m,
                })
              }
            >
              <CardRow image={manufacturerPicture(origin, m)} text={m.getLocaleName(language)} />
            </EntityCard>
          </li>
        ))}
      </CardGrid>
      <Divider />
      <Box
        component="ul"
        sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: '7.5px' }}
      >
        {state.functions.map((f) => (
          <li key={f.key}>
            <EntityCard
              testId={`device-add-function-${f.key}`}
              label={f.getLocaleName(language)}
              height={70}
              onTap={() => void bloc.add({ kind: 'DeviceAddEventSelectFunction', function: f })}
            >
              <CardRow image={f.image} text={f.getLocaleName(language)} />
            </EntityCard>
          </li>
        ))}
      </Box>
    </>
  );
}

function CardRow({ image, text }: { readonly image: string; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <DeviceAddImage imageUrl={image} width={50} />
      <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

function ProductsView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowManufacturerProducts;
}) {
  const origin = usePicture();
  const language = uiLanguage();
  return (
    <>
      <DeviceAddHeader
        imageUrl={manufacturerPicture(origin, state.manufacturer)}
        title={state.manufacturer.getLocaleName(language)}
        label={translate('property.manufacturername')}
        onTap={() => void bloc.add({ kind: 'DeviceAddEventLoadManufacturers' })}
      />
      <SearchField
        hint="device-add.searchforproduct"
        testId="device-add-search-product"
        onChanged={(query) =>
          void bloc.add({
            kind: 'DeviceAddEventSearchManufacturerProducts',
            manufacturer: state.manufacturer,
            query,
          })
        }
      />
      <Divider />
      <CardGrid rowHeight={200} testId="device-add-products">
        {state.products.map((p) => (
          <li key={p.id}>
            <EntityCard
              testId="device-add-product"
              label={p.name}
              onTap={() =>
                void bloc.add({
                  kind: 'DeviceAddEventSelectManufacturerProduct',
                  manufacturer: state.manufacturer,
                  product: p,
                  deviceTypes: state.deviceTypes,
                })
              }
            >
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '10px',
                  width: '100%',
                }}
              >
                <DeviceAddImage
                  imageUrl={getProductImage(origin, p, state.deviceTypes)}
                  width={64}
                  height={64}
                />
                <Typography
                  sx={{
                    fontSize: 15,
                    fontWeight: 600,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {p.name}
                </Typography>
              </Box>
            </EntityCard>
          </li>
        ))}
      </CardGrid>
    </>
  );
}

/** The back link to the manufacturer's products, or to the catalogue when there is no manufacturer. */
function productsBackLink(
  bloc: DeviceAddBloc,
  manufacturer: Manufacturer | null,
): { label: string; onTap: () => void } {
  if (manufacturer === null)
    return {
      label: translate('property.manufacturername'),
      onTap: () => void bloc.add({ kind: 'DeviceAddEventLoadManufacturers' }),
    };
  return {
    label: translate('products.title'),
    onTap: () =>
      void bloc.add({
        kind: 'DeviceAddEventSelectManufacturer',
        manufacturerId: manufacturer.id,
        manufacturer,
      }),
  };
}

function PropertiesView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowDeviceProperties;
}) {
  return (
    <>
      <DeviceAddHeader
        imageUrl={state.productImage}
        title={state.product.name}
        {...productsBackLink(bloc, state.manufacturer)}
      />
      <Divider />
      <DeviceAddSectionHeader title={translate('properties.title')} icon={PROPERTIES_GLYPH} />
      <DeviceAddProperties
        properties={state.properties}
        onChanged={(key, value) => void bloc.add({ kind: 'DeviceAddEventDevicePropertyChange', key, value })}
      />
      <Box sx={{ height: '7.5px' }} />
      <DeviceAddButton
        result={state.result}
        text={translate('device.insert')}
        onPressed={() => void bloc.add({ kind: 'DeviceAddEventDeviceInsert' })}
      />
    </>
  );
}

function HomeGroupCodeView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowHomeGroupCode;
}) {
  return (
    <>
      <DeviceAddHeader
        imageUrl={state.productImage}
        title={state.product.name}
        {...productsBackLink(bloc, state.manufacturer)}
      />
      <Divider />
      <DeviceAddSectionHeader title={translate('deviceadd.homedevicecode.title')} icon={CODE_GLYPH} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px' }}>
        <CodeChoice
          label={translate('deviceadd.homedevicecode.homecode')}
          values={HOME_CODES}
          testId="device-add-homecode"
          onChanged={(index) =>
            void bloc.add({ kind: 'DeviceAddEventSelectHomeCode', codeHome: HOME_CODES[index] })
          }
        />
        <CodeChoice
          label={translate('deviceadd.homedevicecode.devicecode')}
          values={HOME_CODES.map((_, i) => String(i + 1))}
          testId="device-add-devicecode"
          onChanged={(index) =>
            void bloc.add({ kind: 'DeviceAddEventSelectGroupCode', codeGroup: index + 1 })
          }
        />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('next')}
          onPressed={() => void bloc.add({ kind: 'DeviceAddEventSelectHomeGroupCode' })}
        />
      </Box>
    </>
  );
}

/**
 * One code column: its caption and a wheel of 16 values starting at the
 * first; only a turn of the wheel sends its event. The wheel keeps its value
 * while the view is drawn again.
 */
function CodeChoice({
  label,
  values,
  onChanged,
  testId,
}: {
  readonly label: string;
  readonly values: readonly string[];
  readonly onChanged: (index: number) => void;
  readonly testId: string;
}) {
  const [chosen, setChosen] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <Box sx={{ textAlign: 'center' }}>{label}</Box>
      <WheelPicker
        rows={values.map((text, index) => ({ value: index, text }))}
        value={chosen}
        onChange={(index) => {
          setChosen(index);
          onChanged(index);
        }}
        label={label}
        testId={testId}
        rowHeight={50}
        height={200}
      />
    </Box>
  );
}

function ReceiveView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowReceive;
}) {
  const origin = usePicture();
  const context = useViewContext();
  const router = useAppRouter();
  const language = uiLanguage();
  let header: ReactNode = null;
  if (state.product !== null)
    header = (
      <DeviceAddHeader
        imageUrl={state.productImage}
        title={state.product.name}
        {...productsBackLink(bloc, state.manufacturer)}
        label={translate('products.title')}
      />
    );
  else if (state.manufacturer !== null)
    header = (
      <DeviceAddHeader
        imageUrl={manufacturerPicture(origin, state.manufacturer)}
        title={state.manufacturer.getLocaleName(language)}
        label={translate('property.manufacturername')}
        onTap={() => void bloc.add({ kind: 'DeviceAddEventLoadManufacturers' })}
      />
    );
  const received = state.receivedDevices;
  return (
    <>
      {header}
      <Divider />
      <DeviceAddSectionHeader title={translate('device-add.rfreceived')} icon={RADIO_GLYPH} />
      <HelpProtocolText protocol={state.protocol} />
      {state.loadingState === 'loading' ? (
        <DeviceAddProgress text={translate('device-add.waitingforsignal')} />
      ) : (
        <DeviceAddOutlinedButton
          text={translate('device-add.startreceiving')}
          icon={RADIO_GLYPH}
          testId="device-add-start-receiving"
          onPressed={() => void bloc.add({ kind: 'DeviceAddEventStartReceive' })}
        />
      )}
      {state.loadingState === 'nofound' ? <InfoText text={translate('device-add.nosignalreceived')} /> : null}
      {state.loadingState === 'status2' ? <InfoText text={translate('device-add.statusfailed')} /> : null}
      {received === null
        ? null
        : received.map((map, i) => (
            <Box
              key={i}
              sx={{ borderTop: i === 0 ? 'none' : 1, borderColor: 'divider', pt: i === 0 ? 0 : '10px' }}
            >
              <ReceivedDeviceTile
                received={map}
                onTap={() => void bloc.add({ kind: 'DeviceAddEventSetupReceiveDevice', receivedDevice: map })}
              />
            </Box>
          ))}
      {state.existingDevices.length > 0 ? (
        <DeviceAddSectionHeader title={translate('device-add.receivedexistingdevice.title')} />
      ) : null}
      {state.existingDevices.map((device) => (
        <MivaTornListTileCustom
          key={device.id}
          rounded
          leading={<ImageableImage imageable={device} size={40} />}
          title={device.name}
          onTap={() => void showDeviceSingle(context, null, { id: device.id })}
          testId="device-add-existing-device"
        />
      ))}
      <Box sx={{ height: '15px' }} />
      {received !== null && received.length === 0 && state.existingDevices.length > 0 ? (
        <DeviceAddLargeButton
          text={translate('action.done')}
          onPressed={() => void MivaTornRouter.pop(router).catch(mtPrint)}
        />
      ) : null}
    </>
  );
}

function InfoText({ text }: { readonly text: string }) {
  return (
    <Typography
      sx={{ fontSize: 12, fontWeight: 600, color: 'text.secondary', textAlign: 'center' }}
      data-testid="device-add-info"
    >
      {text}
    </Typography>
  );
}

function ErrorText({ text }: { readonly text: string }) {
  return (
    <Typography role="alert" sx={{ color: RED, textAlign: 'center' }} data-testid="device-add-error">
      {text}
    </Typography>
  );
}

/** A radio device heard during receive: its device type's icon when known, and for staff its raw keys. */
function ReceivedDeviceTile({
  received,
  onTap,
}: {
  readonly received: JsonObject;
  readonly onTap: () => void;
}) {
  const readClient = useDataClient();
  const origin = usePicture();
  const staff = useUserLevelAtLeast(99);
  // The device types come with the sync; the tile follows their list.
  useEventCount(() => readClient().deviceTypeRepository.stream.listStream, readClient);
  const subtype = received.get('subtype');
  const type =
    typeof subtype === 'string'
      ? readClient().deviceTypeRepository.list.find((t) => t.slug === subtype)
      : undefined;
  const productName = received.get('productname');
  const title = typeof productName === 'string' ? productName : textForm(received.get('name') ?? null);
  const detail =
    type !== undefined ? translate('property.' + String(subtype)) : textForm(received.get('address') ?? null);
  const lines = receivedDeviceLines(received, detail, staff);
  return (
    <MivaTornListTileCustom
      rounded
      leading={
        type !== undefined ? (
          <MivaTornNetworkImage
            url={deviceTypeIconAddress(origin, type.defaultIconKey)}
            width={40}
            height={40}
          />
        ) : (
          <MdiIcon glyph={DEVICE_GLYPH} size={30} />
        )
      }
      title={title}
      subtitle={<Lines lines={lines} />}
      trailing={<MdiIcon glyph={CHEVRON_GLYPH} size={24} />}
      onTap={onTap}
      testId="device-add-received"
    />
  );
}

function Lines({ lines }: { readonly lines: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
    </Box>
  );
}

/** "Already added <maker> devices", "Select <maker> devices to add" and the like: German texts of the service's inbox views. */
function makerText(before: string, manufacturer: Manufacturer, after: string): string {
  return before + manufacturer.getLocaleName(uiLanguage()) + after;
}

function inboxError(loadingState: string): string {
  return translate('inboxerror.' + loadingState.replace(/^error:/, ''));
}

function InboxHeader({
  bloc,
  manufacturer,
}: {
  readonly bloc: DeviceAddBloc;
  readonly manufacturer: Manufacturer;
}) {
  const origin = usePicture();
  return (
    <>
      <DeviceAddHeader
        imageUrl={manufacturerPicture(origin, manufacturer)}
        title={manufacturer.getLocaleName(uiLanguage())}
        label={translate('property.manufacturername')}
        onTap={() => void bloc.add({ kind: 'DeviceAddEventLoadManufacturers' })}
      />
      <Divider />
      <HelpProtocolText protocol={manufacturer.protocols[0] ?? ''} />
    </>
  );
}

function InboxLists({
  bloc,
  state,
  newTitle,
  dividedExisting = false,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowInbox | DeviceAddStateShowHttpInbox | DeviceAddStateShowOAuth2Inbox;
  readonly newTitle: string;
  readonly dividedExisting?: boolean;
}) {
  const router = useAppRouter();
  return (
    <>
      {state.existingEntries.length > 0 ? (
        <>
          <DeviceAddSectionHeader
            title={makerText('Bereits hinzugefügte ', state.manufacturer, ' Geräte')}
            icon={LIST_GLYPH}
          />
          <Box
            data-testid="device-add-inbox-existing"
            sx={{ display: 'flex', flexDirection: 'column', gap: dividedExisting ? '10px' : 0 }}
          >
            {state.existingEntries.map((entry, i) => (
              <Box
                key={i}
                sx={dividedExisting && i > 0 ? { borderTop: 1, borderColor: 'divider', pt: '10px' } : {}}
              >
                <InboxExistingTile entry={entry} />
              </Box>
            ))}
          </Box>
        </>
      ) : null}
      {state.newEntries.length > 0 ? (
        <>
          <DeviceAddSectionHeader title={newTitle} icon={LIST_GLYPH} />
          <Box
            data-testid="device-add-inbox-new"
            sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px' }}
          >
            {state.newEntries.map((entry, i) => (
              <InboxNewTile
                key={i}
                entry={entry}
                onTap={() => void bloc.add({ kind: 'DeviceAddEventSetupInboxDevice', entry })}
              />
            ))}
          </Box>
        </>
      ) : null}
      {state.newEntries.length === 0 && state.existingEntries.length > 0 ? (
        <DeviceAddLargeButton
          text={translate('action.done')}
          onPressed={() => void MivaTornRouter.pop(router).catch(mtPrint)}
        />
      ) : null}
    </>
  );
}

function InboxExistingTile({ entry }: { readonly entry: DeviceAddInboxEntry }) {
  const context = useViewContext();
  const origin = usePicture();
  const existing = entry.existing;
  if (existing === null) return <Box />;
  const subtitle =
    existing.timestampInsert >= 1
      ? `${translate('device-add.addedat')} ${new Intl.DateTimeFormat(uiLanguage(), { dateStyle: 'long', timeStyle: 'medium' }).format(new Date(existing.timestampInsert * 1000))}`
      : undefined;
  return (
    <MivaTornListTileCustom
      rounded
      leading={<DeviceAddImage imageUrl={pictureAddress(origin, existing.imageUrl)} width={40} />}
      title={existing.name}
      subtitle={subtitle}
      trailing={<MdiIcon glyph={CHEVRON_GLYPH} size={24} />}
      onTap={() => void showDeviceSingle(context, null, { id: existing.id })}
      testId="device-add-inbox-existing-entry"
    />
  );
}

function InboxNewTile({ entry, onTap }: { readonly entry: DeviceAddInboxEntry; readonly onTap: () => void }) {
  const lines = [
    entry.productName,
    ...entry.properties.map(
      (p) => `${translate('inboxentry.property.' + p.key)}:${p.translatable ? translate(p.value) : p.value}`,
    ),
  ];
  return (
    <MivaTornListTileCustom
      rounded
      icon={DEVICE_GLYPH}
      title={entry.name === '' ? entry.productName : entry.name}
      subtitle={<Lines lines={lines} />}
      trailing={<MdiIcon glyph={CHEVRON_GLYPH} size={24} />}
      onTap={onTap}
      testId="device-add-inbox-new-entry"
    />
  );
}

function InboxView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowInbox;
}) {
  return (
    <>
      <InboxHeader bloc={bloc} manufacturer={state.manufacturer} />
      {state.loadingState === 'loading' ? (
        <DeviceAddProgress text={translate('device-insert.httpsearch.searchloading')} />
      ) : (
        <DeviceAddOutlinedButton
          text={translate('device-insert.startsearching.title')}
          icon={SEARCH_START_GLYPH}
          testId="device-add-start-search"
          onPressed={() =>
            void bloc.add({ kind: 'DeviceAddEventLoadInbox', manufacturer: state.manufacturer })
          }
        />
      )}
      {state.loadingState.startsWith('error:') ? <ErrorText text={inboxError(state.loadingState)} /> : null}
      <InboxLists
        bloc={bloc}
        state={state}
        newTitle={makerText('Wähle ', state.manufacturer, ' Geräte zum Hinzufügen aus')}
      />
    </>
  );
}

function HttpInboxView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowHttpInbox;
}) {
  const form = useMemo(() => new MivaTornForm(), []);
  const readClient = useDataClient();
  const client = readClient();
  const name = state.manufacturer.getLocaleName(uiLanguage());
  const error = state.loadingState.startsWith('error:');
  const showIp = error || (state.ip !== null && state.ip !== '' && state.loadingState !== 'loading');
  const pictureOf = (device: Device) =>
    pictureAddress(serviceImageOrigin(client.serviceSettings), device.imageUrl);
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
      {state.loadingState === 'loading' ? (
        <DeviceAddProgress text={translate('device-insert.httpsearch.searchloading')} />
      ) : (
        <DeviceAddOutlinedButton
          text={translate('device-insert.startsearching.title')}
          icon={SEARCH_START_GLYPH}
          testId="device-add-start-search"
          onPressed={() => {
            if (!form.validate()) return;
            form.save();
            void bloc.add({ kind: 'DeviceAddEventLoadHttpInbox', manufacturer: state.manufacturer });
          }}
        />
      )}
      {state.loadingState === MOEHLENHOFF_NO_RESULT ? (
        <ErrorText text={`Die IP Adresse des ${name} Geräts im Heimnetzwerk muss eingegeben werden`} />
      ) : error ? (
        <ErrorText text={inboxError(state.loadingState)} />
      ) : null}
      <InboxLists
        bloc={bloc}
        state={state}
        newTitle={makerText('Gefundene ', state.manufacturer, ' Geräte zum Hinzufügen')}
      />
    </FormScopeContext.Provider>
  );
}

function OAuth2InboxView({
  bloc,
  state,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowOAuth2Inbox;
}) {
  const context = useViewContext();
  const readClient = useDataClient();
  const chooseAccount = async () => {
    const client = readClient();
    const choice = await OAuth2AccountSelectBottomSheet.show(context, state.accounts, state.manufacturer, {
      http: client._mivaTornHttpClient,
      buildUri: (path) => client.buildUri(path),
      openExternal: (url) => void window.open(url.href, '_blank', 'noopener,noreferrer'),
    });
    if (choice === undefined) return;
    if (choice.use)
      void bloc.add({
        kind: 'DeviceAddEventLoadOAuth2Inbox',
        manufacturer: state.manufacturer,
        tokenId: choice.tokenId,
      });
    else
      void bloc.add({
        kind: 'DeviceAddEventDeleteOAuth2Token',
        manufacturer: state.manufacturer,
        tokenId: choice.tokenId,
      });
  };
  return (
    <>
      <InboxHeader bloc={bloc} manufacturer={state.manufacturer} />
      <DeviceAddSectionHeader
        title={translate('device-add.selectmanufacturercustomeraccount')}
        icon={ACCOUNT_GLYPH}
      />
      <MivaTornListTile
        rounded
        compact={false}
        disabled={false}
        icon={ACCOUNT_GLYPH}
        overline={translate('device-add.customeraccount')}
        title={state.tokenId === null ? 'no select' : accountTitle(state.tokenId)}
        onTap={() => void chooseAccount().catch(mtPrint)}
        testId="device-add-account"
      />
      {state.loadingState === 'loading' ? (
        <DeviceAddProgress text={translate('device-insert.httpsearch.searchloading')} />
      ) : null}
      {state.loadingState.startsWith('error:') ? <ErrorText text={inboxError(state.loadingState)} /> : null}
      <InboxLists
        bloc={bloc}
        state={state}
        newTitle={translate('device-add.selectcustomeraccountdevices.title')}
        dividedExisting
      />
    </>
  );
}
