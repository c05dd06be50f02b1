/*
 * Leads a new meter through a chain of full-screen dialogs: use case, parent meter if there are
 * others, first tariff, then the energy page. A separate dialog turns a failed detection into a
 * ticket. Writes run through save of useSheet, where null means failure and keeps the sheet open.
 * Moving on runs through closeThen, which closes the current sheet before the next step starts.
 * The device and the router are handed from sheet to sheet as arguments.
 */
import Box from '@mui/material/Box';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import { useContext, useId, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../../sdk/json/json-value';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { ElectricityMeterTariff } from '../../../sdk/models/electricity-meter-tariff';
import { useClient } from '../../data/data-client-scope';
import { EntityConsumer } from '../../data/entity-consumer';
import { EntityListConsumer } from '../../data/entity-list-consumer';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveIconButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-icon-button';
import { useFieldController } from '../../kit/forms/mivatorn-text-field';
import { useBoundInput } from '../../kit/forms/use-bound-input';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import { AppRouterContext } from '../../router/app-router-context';
import type { AppRouter } from '../../router/app-router';
import { EnergyHomeRoute } from '../energy/route';
import { TicketSingleRoute } from '../tickets/route';
import { checkedAmount, MoneyInputFormatter, moneyText, readMoneyEntry } from '../device-tariffs';
import { ImageableImage } from '../entity-tile';
import {
  ChoiceTile,
  FieldBox,
  FieldIcon,
  SetupActions,
  SetupButton,
  SetupColumn,
  SetupNextButton,
  SetupTitle,
  useSetupWakeLock,
} from './setup-parts';
import {
  appendedTariffWrite,
  detectionReportTicket,
  newYearTariff,
  otherMeters,
  USE_CASES,
  type UseCase,
} from './setup-writes';

const PARENT_NONE_ICON = 984890;

/**
 * What every sheet of the chain holds: the screen kept on, the client, its
 * view context, and its busy flag and sticky save error.
 */
function useSheet() {
  useSetupWakeLock();
  const client = useClient();
  const context = useViewContext();
  // While this is true SetupActions shows the spinner in place of the buttons, so the same write
  // cannot be started again by a second press.
  const [busy, setBusy] = useState(false);
  // Nothing sets this back to false, so the message also stays during a retry and leaves with the
  // sheet.
  const [saveError, setSaveError] = useState(false);
  /**
   * Runs a write with the busy flag up; a write that fails (null) shows the
   * save error. Changes after the sheet left are dropped.
   */
  const save = async <T,>(write: () => Promise<T | null>): Promise<T | null> => {
    if (context.mounted) setBusy(true);
    // A rejection and a null answer become the same failure, and the error itself is not logged
    // here. A write must therefore answer something other than null when it succeeds.
    const result = await write().catch(() => null);
    if (context.mounted) setBusy(false);
    if (result === null && context.mounted) setSaveError(true);
    // The result is returned even when the sheet has gone, so the caller still reaches closeThen,
    // whose own look at mounted then withholds the next step.
    return result;
  };
  return { client, context, busy, saveError, save };
}

/** Closes the sheet; then, when the sheet was still shown, runs the next step of the chain. */
async function closeThen(context: ViewContext, next: () => unknown): Promise<void> {
  // Has to be read before going back, since afterwards the flag speaks of a sheet that has already
  // been left.
  const shown = context.mounted;
  await routerGoBack(context);
  // The next step is not awaited, so this promise settles with the closing and not with the step
  // that follows. A rejection of that step is logged, but an error thrown synchronously by next
  // rejects closeThen itself.
  if (shown) void Promise.resolve(next()).catch(mtPrint);
}

/**
 * Without a router this resolves at once, so the sheet simply closes and no page opens. A failed
 * navigation is logged and the promise still resolves.
 */
function navigateTo(router: AppRouter | null, route: Parameters<AppRouter['navigate']>[0]): Promise<void> {
  return router === null ? Promise.resolve() : router.navigate(route).catch(mtPrint);
}

/** The frame of every sheet: its title, its fields, then its buttons over the busy line and the save error. */
function SheetFrame({
  testId,
  title,
  sheet,
  children,
  actions,
}: {
  readonly testId: string;
  /**
   * A translation key, not the text: the frame translates it. The dialog's label does not follow
   * it and is the same on each sheet.
   */
  readonly title: string;
  /**
   * Just the two flags the frame needs, so the whole result of useSheet can be passed in.
   */
  readonly sheet: { readonly busy: boolean; readonly saveError: boolean };
  readonly children: ReactNode;
  readonly actions: ReactNode;
}) {
  return (
    <MivaTornFullScreenDialog
      label={translate('configure.meterlyn.title')}
      onBack={(context) => void routerGoBack(context)}
      body={
        <SetupColumn testId={testId}>
          <SetupTitle text={translate(title)} />
          {children}
          <SetupActions busy={sheet.busy} saveError={sheet.saveError}>
            {actions}
          </SetupActions>
        </SetupColumn>
      }
    />
  );
}

/** A write of device properties that answers null when it did not go through. */
function writeProperties(client: MivaTornClient, device: Device, properties: JsonObject) {
  // Returns a function instead of starting the write, so that save can raise the busy flag first.
  // A false answer has to become null here, because save would take false for a success.
  return async () => ((await client.deviceRepository.updateProperties(device.id, properties)) ? true : null);
}

/** The use case of the new meter: household, solar system or wall box. */
function UseCaseSheet({ device }: { readonly device: Device }) {
  const sheet = useSheet();
  const { client, context } = sheet;
  // Read once at the start of the chain and passed on as an argument; the later sheets do not read
  // this context themselves.
  const router = useContext(AppRouterContext);
  // One use case is chosen from the start, so pressing next without a tap writes household.
  const [useCase, setUseCase] = useState<UseCase>('household');
  const next = async () => {
    // Write and reload form one save: the list is fetched only after the property went through,
    // and null from either step shows the save error. The extra pair of brackets runs the function
    // that writeProperties returns. A retry writes the use case again.
    const devices = await sheet.save(async () =>
      (await writeProperties(client, device, new Map([['usecase', useCase]]))()) === null
        ? null
        : client.deviceRepository.getList(),
    );
    if (devices === null) return;
    // The new device does not count as its own parent. With meters 1 and 2 and the new device 1,
    // meter 2 is left and the parent sheet follows; with device 1 alone the list is empty and the
    // tariff sheet comes next.
    const hasParentChoice = otherMeters(devices.values(), device.id).length > 0;
    await closeThen(context, () =>
      hasParentChoice ? showParentSheet(context, device, router) : showTariffSheet(context, device, router),
    );
  };
  return (
    <SheetFrame
      testId="meterlyn-usecase-sheet"
      title="configure.meterlyn.title"
      sheet={sheet}
      actions={<SetupNextButton textKey="next" onPressed={next} />}
    >
      {USE_CASES.map((entry) => (
        <ChoiceTile
          key={entry.value}
          title={translate(entry.key)}
          icon={entry.icon}
          chosen={useCase === entry.value}
          onTap={() => setUseCase(entry.value)}
          testId={`meterlyn-usecase-${entry.value}`}
        />
      ))}
    </SheetFrame>
  );
}

/** The meter above the new one, when the account has other electricity meters. */
function ParentSheet({ device, router }: { readonly device: Device; readonly router: AppRouter | null }) {
  const sheet = useSheet();
  const { client, context } = sheet;
  // Null stands for no parent; it is the starting choice and belongs to the first tile.
  const [parentId, setParentId] = useState<number | null>(null);
  const next = async () => {
    // Without a parent nothing is written, so this path cannot fail on a save and goes straight to
    // the tariff.
    if (parentId !== null) {
      // The property takes the id as text, so meter 7 is sent as "7".
      const written = await sheet.save(
        writeProperties(client, device, new Map([['electricitymeterparent', String(parentId)]])),
      );
      if (written === null) return;
    }
    await closeThen(context, () => showTariffSheet(context, device, router));
  };
  // The tiles come from the repository's list at the time of building, not from the list
  // UseCaseSheet fetched, which only decided whether this sheet opens. A meter without a room gets
  // no subtitle.
  return (
    <SheetFrame
      testId="meterlyn-parent-sheet"
      title="configure.meterlyn.title"
      sheet={sheet}
      actions={<SetupNextButton textKey="next" onPressed={next} />}
    >
      <ChoiceTile
        title={translate('electricitymeterparent.none')}
        icon={PARENT_NONE_ICON}
        chosen={parentId === null}
        onTap={() => setParentId(null)}
        testId="meterlyn-parent-none"
      />
      <EntityListConsumer
        type="device"
        builder={() =>
          otherMeters(client.deviceRepository.list, device.id).map((meter) => (
            <ChoiceTile
              key={meter.id}
              title={meter.name}
              leading={<ImageableImage imageable={meter} size={26} />}
              subtitle={
                meter.roomId == null ? undefined : (
                  <EntityConsumer
                    type="room"
                    id={meter.roomId}
                    builder={(room) => (room as { name?: string } | null)?.name ?? null}
                  />
                )
              }
              chosen={parentId === meter.id}
              onTap={() => setParentId(meter.id)}
              testId="meterlyn-parent-meter"
            />
          ))
        }
      />
    </SheetFrame>
  );
}

/**
 * One field row of a sheet: its heading, its icon, the input, and the
 * message under it that the input is described by.
 */
interface SheetFieldRow {
  readonly heading: string;
  readonly icon: number;
  /**
   * Null means there is nothing to complain about: no alert is rendered and aria-invalid is false.
   */
  readonly message: string | null;
  readonly autoFocus: boolean;
  readonly testId: string;
}

function SheetField({
  heading,
  icon,
  message,
  autoFocus,
  testId,
  input,
  inputProps,
  sx,
}: SheetFieldRow & {
  /**
   * The omitted props are the ones SheetField sets itself. Since input is spread after id,
   * fullWidth and autoFocus, it could otherwise replace them and break the link between label and
   * input.
   */
  readonly input: Omit<
    InputBaseProps,
    'id' | 'fullWidth' | 'autoFocus' | 'startAdornment' | 'inputProps' | 'sx'
  >;
  /**
   * Spread before the aria attributes and the test id, so those set by SheetField win over equal
   * keys.
   */
  readonly inputProps?: InputBaseProps['inputProps'];
  readonly sx: InputBaseProps['sx'];
}) {
  const id = useId();
  // Referenced by aria-describedby only while the message is rendered, so the input does not point
  // at an element that is absent.
  const messageId = useId();
  return (
    <FieldBox heading={heading} htmlFor={id}>
      <InputBase
        id={id}
        fullWidth
        autoFocus={autoFocus}
        {...input}
        startAdornment={<FieldIcon glyph={icon} />}
        inputProps={{
          ...inputProps,
          'aria-invalid': message !== null,
          'aria-describedby': message === null ? undefined : messageId,
          'data-testid': testId,
        }}
        sx={sx}
      />
      {message === null ? null : (
        <Box id={messageId} role="alert" sx={{ color: 'error.main', fontSize: 12 }}>
          {message}
        </Box>
      )}
    </FieldBox>
  );
}

/**
 * Keys of the tariff, of the typed texts and of the messages alike. The component AmountField
 * below shares the name, which works because types and values have separate namespaces.
 */
type AmountField = 'monthlyPrePayment' | 'priceBase' | 'priceIn' | 'priceOut';

/**
 * Drives both the form and its check: the order here is the order on screen, and the first entry
 * gets the focus.
 */
const TARIFF_FIELDS: readonly {
  readonly field: AmountField;
  readonly key: string;
  readonly unit: 'EUR' | 'Cent';
  readonly icon: number;
  /**
   * Handed to checkedAmount as its second argument; set for the two amounts in Cent and not for
   * the two in EUR.
   */
  readonly centCheck: boolean;
}[] = [
  {
    field: 'monthlyPrePayment',
    key: 'electricitymeter.tariffs.monthlyprepayment.title',
    unit: 'EUR',
    icon: 988394,
    centCheck: false,
  },
  {
    field: 'priceBase',
    key: 'electricitymeter.tariffs.pricebase.title',
    unit: 'EUR',
    icon: 987287,
    centCheck: false,
  },
  {
    field: 'priceIn',
    key: 'electricitymeter.tariffs.pricein.title',
    unit: 'Cent',
    icon: 987744,
    centCheck: true,
  },
  {
    field: 'priceOut',
    key: 'electricitymeter.tariffs.priceout.title',
    unit: 'Cent',
    icon: 987745,
    centCheck: true,
  },
];

/** One amount of the tariff form: digits only, read as hundredths, shown in the locale's currency pattern. */
function AmountField({
  unit,
  initial,
  onChanged,
  ...row
}: SheetFieldRow & {
  readonly unit: string;
  readonly initial: number;
  /**
   * Receives the text as typed; TariffSheet turns it into an amount only when it is needed.
   */
  readonly onChanged: (text: string) => void;
}) {
  const locale = uiLanguage();
  // Made once by the initialiser, so one formatter serves the field through all its renders. A
  // later change of unit or locale would not replace it.
  const [formatter] = useState(() => new MoneyInputFormatter(unit, locale));
  const controller = useFieldController(moneyText(initial, unit, locale), onChanged);
  // The input is uncontrolled: it gets a default value and a ref, and its text is not held in
  // React state.
  const bound = useBoundInput(controller, [formatter]);
  return (
    <SheetField
      {...row}
      input={{ defaultValue: bound.defaultValue, inputRef: bound.ref, onChange: bound.onChange }}
      inputProps={{ onSelect: bound.onSelect, inputMode: 'numeric' }}
      sx={{ gap: '8px', '& .MuiInputBase-input': { py: '8px' } }}
    />
  );
}

/** The first tariff of the new meter; saved (appended to its tariffs) or skipped, then the energy page. */
function TariffSheet({ device, router }: { readonly device: Device; readonly router: AppRouter | null }) {
  const sheet = useSheet();
  const { client, context } = sheet;
  // State without a setter, so the tariff is created once per sheet and not anew on each render.
  const [tariff] = useState<ElectricityMeterTariff>(() => newYearTariff());
  // A ref, because the inputs keep their own text and typing needs no render. A field that was not
  // edited has no entry here.
  const texts = useRef<Partial<Record<AmountField, string>>>({});
  const [messages, setMessages] = useState<Partial<Record<AmountField, string>>>({});
  // An unedited field gives the tariff's own amount. An edited one is read from its text, with 0
  // when readMoneyEntry finds no stored amount.
  const amountOf = (field: AmountField) => {
    const text = texts.current[field];
    return text === undefined ? tariff[field] : (readMoneyEntry(text).stored ?? 0);
  };
  const next = async () => {
    // The loop goes through all the fields before anything stops, so each refused amount shows its
    // message at the same time. A pass without refusals sets an empty record, which clears older
    // messages.
    const found: Partial<Record<AmountField, string>> = {};
    for (const entry of TARIFF_FIELDS) {
      if (checkedAmount({ stored: amountOf(entry.field), negative: false }, entry.centCheck) === null)
        found[entry.field] = translate('electricitymeter.tariffs.error.valuetosmall');
    }
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    // The amounts are rounded to whole numbers for the write. The result is a separate value, so a
    // retry after a failed save starts again from the same tariff and the typed texts.
    const saved = tariff.copyWith({
      monthlyPrePayment: Math.round(amountOf('monthlyPrePayment')),
      priceBase: Math.round(amountOf('priceBase')),
      priceIn: Math.round(amountOf('priceIn')),
      priceOut: Math.round(amountOf('priceOut')),
    });
    // The meter as the repository holds it now: tariffs added meanwhile are kept.
    const current = client.deviceRepository.listMap.get(device.id) ?? device;
    // The write carries the full list with the new tariff last: a meter with one tariff sends two.
    // If the device is no longer in the repository's map, the one handed to the sheet is used.
    const written = await sheet.save(writeProperties(client, device, appendedTariffWrite(current, saved)));
    if (written === null) return;
    await closeThen(context, () => navigateTo(router, new EnergyHomeRoute()));
  };
  return (
    <SheetFrame
      testId="meterlyn-tariff-sheet"
      title="electricitymeter.tariffs.title"
      sheet={sheet}
      actions={
        <>
          <SetupNextButton textKey="next" onPressed={next} />
          <SetupButton>
            <MivaTornBottomSheetCloseButton
              text={translate('action.skip')}
              onPressed={() => void closeThen(context, () => navigateTo(router, new EnergyHomeRoute()))}
            />
          </SetupButton>
        </>
      }
    >
      {TARIFF_FIELDS.map((entry, index) => (
        <AmountField
          key={entry.field}
          heading={translate(entry.key)}
          unit={entry.unit}
          icon={entry.icon}
          initial={tariff[entry.field]}
          message={messages[entry.field] ?? null}
          autoFocus={index === 0}
          onChanged={(text) => {
            texts.current[entry.field] = text;
            // Editing clears the message of this field alone. The condition spares a render for
            // each keystroke in a field that has no message.
            if (messages[entry.field] !== undefined)
              setMessages((held) => ({ ...held, [entry.field]: undefined }));
          }}
          testId={`meterlyn-tariff-${entry.field}`}
        />
      ))}
    </SheetFrame>
  );
}

/** A text field of the report; the message field is multi-line. */
function ReportField({
  value,
  onChange,
  multiline,
  ...row
}: SheetFieldRow & {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly multiline: boolean;
}) {
  // Unlike the amounts, this input is controlled: its value is the state of ReportSheet, the same
  // state that submit reads.
  return (
    <SheetField
      {...row}
      input={{
        multiline,
        minRows: multiline ? 3 : undefined,
        value,
        // Passes on only the text, so a state setter can serve directly as onChange.
        onChange: (event) => onChange(event.target.value),
      }}
      sx={{ gap: '8px', alignItems: multiline ? 'flex-start' : 'center' }}
    />
  );
}

const REPORT_ICON = 983766;

/** The report of a meter the reader could not detect: a support ticket, then the ticket's page. */
function ReportSheet({ device, router }: { readonly device: Device; readonly router: AppRouter | null }) {
  const sheet = useSheet();
  const { client, context } = sheet;
  const [model, setModel] = useState('');
  const [personalMessage, setPersonalMessage] = useState('');
  const [modelMessage, setModelMessage] = useState<string | null>(null);
  const submit = async () => {
    // The model is checked before any request is made. The personal message is optional, and
    // without it the ticket text ends after the model line.
    if (model === '') {
      setModelMessage(translate('configure.meterlyn.detectiontimeout.modelrequired'));
      return;
    }
    setModelMessage(null);
    // Fetching the user and creating the ticket share one save. The ticket needs the user's email,
    // so without a user the save error appears and no ticket is created.
    const ticket = await sheet.save(async () => {
      const user = await client.userRepository.get();
      if (user === null) return null;
      return client.ticketRepository.insertMap(
        detectionReportTicket(
          {
            subject: translate('configure.meterlyn.detectiontimeout.subject'),
            deviceTitle: translate('device.title'),
            modelTitle: translate('configure.meterlyn.detectiontimeout.model'),
          },
          device,
          model,
          personalMessage,
          user.email,
        ),
      );
    });
    if (ticket === null) return;
    // The id comes from the ticket the repository answered with, so the page can be opened only
    // after the insert went through.
    await closeThen(context, () => navigateTo(router, new TicketSingleRoute({ id: ticket.id })));
  };
  return (
    <SheetFrame
      testId="meterlyn-report-sheet"
      title="configure.meterlyn.detectiontimeout.title"
      sheet={sheet}
      actions={
        <SetupButton>
          <MivaTornBottomSheetPositiveIconButton
            disabled={false}
            icon={REPORT_ICON}
            text={translate('configure.meterlyn.detectiontimeout.submit')}
            onPressed={() => void submit().catch(mtPrint)}
          />
        </SetupButton>
      }
    >
      <ReportField
        heading={translate('configure.meterlyn.detectiontimeout.model')}
        icon={989784}
        value={model}
        onChange={setModel}
        message={modelMessage}
        multiline={false}
        autoFocus
        testId="meterlyn-report-model"
      />
      <ReportField
        heading={translate('configure.meterlyn.detectiontimeout.personalmessage')}
        icon={983909}
        value={personalMessage}
        onChange={setPersonalMessage}
        message={null}
        multiline
        autoFocus={false}
        testId="meterlyn-report-message"
      />
    </SheetFrame>
  );
}

/**
 * Entry to the chain; it takes no router because UseCaseSheet reads it from the context.
 */
export function showUseCaseSheet(context: ViewContext, device: Device): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <UseCaseSheet device={device} />);
}

/**
 * Called from UseCaseSheet, and only when otherMeters found at least one possible parent.
 */
function showParentSheet(context: ViewContext, device: Device, router: AppRouter | null): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <ParentSheet device={device} router={router} />);
}

/**
 * Reached in two ways: directly from UseCaseSheet when there is no other meter, or from
 * ParentSheet after its choice.
 */
function showTariffSheet(context: ViewContext, device: Device, router: AppRouter | null): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <TariffSheet device={device} router={router} />);
}

/**
 * Stands apart from the chain, so the caller supplies the router. With null the ticket is still
 * sent and the sheet closes, but no ticket page opens.
 */
export function showReportSheet(
  context: ViewContext,
  device: Device,
  router: AppRouter | null,
): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <ReportSheet device={device} router={router} />);
}
