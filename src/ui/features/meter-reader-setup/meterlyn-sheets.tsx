import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useContext, useId, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { ElectricityMeterTariff } from '../../../sdk/models/electricity-meter-tariff';
import { useClient } from '../../data/data-client-scope';
import { EntityConsumer } from '../../data/entity-consumer';
import { EntityListConsumer } from '../../data/entity-list-consumer';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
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

/** The busy flag and the sticky save error of a sheet; changes after the sheet left are dropped. */
function useSaving(context: ViewContext) {
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState(false);
  return {
    busy,
    saveError,
    setBusy: (value: boolean) => {
      if (context.mounted) setBusy(value);
    },
    failed: () => {
      if (context.mounted) setSaveError(true);
    },
  };
}

/** Closes the sheet; then, when the sheet was still shown, runs the next step of the chain. */
async function closeThen(context: ViewContext, next: () => unknown): Promise<void> {
  const shown = context.mounted;
  await routerGoBack(context);
  if (shown) void Promise.resolve(next()).catch(mtPrint);
}

function navigateTo(router: AppRouter | null, route: Parameters<AppRouter['navigate']>[0]): Promise<void> {
  return router === null ? Promise.resolve() : router.navigate(route).catch(mtPrint);
}

function SheetFrame({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <MivaTornFullScreenDialog
      label={translate('configure.meterlyn.title')}
      onBack={(context) => void routerGoBack(context)}
      body={<SetupColumn testId={testId}>{children}</SetupColumn>}
    />
  );
}

/** The use case of the new meter: household, solar system or wall box. */
function UseCaseSheet({ device }: { readonly device: Device }) {
  useSetupWakeLock();
  const client = useClient();
  const context = useViewContext();
  const router = useContext(AppRouterContext);
  const saving = useSaving(context);
  const [useCase, setUseCase] = useState<UseCase>('household');
  const next = async () => {
    saving.setBusy(true);
    const written = await client.deviceRepository
      .updateProperties(device.id, new Map([['usecase', useCase]]))
      .catch(() => false);
    const devices = written ? await client.deviceRepository.getList().catch(() => null) : null;
    saving.setBusy(false);
    if (!written || devices === null) {
      saving.failed();
      return;
    }
    const hasParentChoice = otherMeters(devices.values(), device.id).length > 0;
    await closeThen(context, () =>
      hasParentChoice ? showParentSheet(context, device, router) : showTariffSheet(context, device, router),
    );
  };
  return (
    <SheetFrame testId="meterlyn-usecase-sheet">
      <SetupTitle text={translate('configure.meterlyn.title')} />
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
      <SetupActions busy={saving.busy} saveError={saving.saveError}>
        <SetupButton>
          <MivaTornBottomSheetPositiveButton
            disabled={false}
            text={translate('next')}
            onPressed={() => void next().catch(mtPrint)}
          />
        </SetupButton>
      </SetupActions>
    </SheetFrame>
  );
}

/** The meter above the new one, when the account has other electricity meters. */
function ParentSheet({ device, router }: { readonly device: Device; readonly router: AppRouter | null }) {
  useSetupWakeLock();
  const client = useClient();
  const context = useViewContext();
  const saving = useSaving(context);
  const [parentId, setParentId] = useState<number | null>(null);
  const next = async () => {
    if (parentId === null) {
      await closeThen(context, () => showTariffSheet(context, device, router));
      return;
    }
    saving.setBusy(true);
    const written = await client.deviceRepository
      .updateProperties(device.id, new Map([['electricitymeterparent', String(parentId)]]))
      .catch(() => false);
    saving.setBusy(false);
    if (!written) {
      saving.failed();
      return;
    }
    await closeThen(context, () => showTariffSheet(context, device, router));
  };
  return (
    <SheetFrame testId="meterlyn-parent-sheet">
      <SetupTitle text={translate('configure.meterlyn.title')} />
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
      <SetupActions busy={saving.busy} saveError={saving.saveError}>
        <SetupButton>
          <MivaTornBottomSheetPositiveButton
            disabled={false}
            text={translate('next')}
            onPressed={() => void next().catch(mtPrint)}
          />
        </SetupButton>
      </SetupActions>
    </SheetFrame>
  );
}

type AmountField = 'monthlyPrePayment' | 'priceBase' | 'priceIn' | 'priceOut';

const TARIFF_FIELDS: readonly {
  readonly field: AmountField;
  readonly key: string;
  readonly unit: 'EUR' | 'Cent';
  readonly icon: number;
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
  heading,
  unit,
  icon,
  initial,
  message,
  autoFocus,
  onChanged,
  testId,
}: {
  readonly heading: string;
  readonly unit: string;
  readonly icon: number;
  readonly initial: number;
  readonly message: string | null;
  readonly autoFocus: boolean;
  readonly onChanged: (text: string) => void;
  readonly testId: string;
}) {
  const id = useId();
  const messageId = useId();
  const locale = uiLanguage();
  const [formatter] = useState(() => new MoneyInputFormatter(unit, locale));
  const controller = useFieldController(moneyText(initial, unit, locale), onChanged);
  const bound = useBoundInput(controller, [formatter]);
  return (
    <FieldBox heading={heading} htmlFor={id}>
      <InputBase
        id={id}
        fullWidth
        autoFocus={autoFocus}
        startAdornment={<FieldIcon glyph={icon} />}
        defaultValue={bound.defaultValue}
        inputRef={bound.ref}
        onChange={bound.onChange}
        inputProps={{
          onSelect: bound.onSelect,
          inputMode: 'numeric',
          'aria-invalid': message !== null,
          'aria-describedby': message === null ? undefined : messageId,
          'data-testid': testId,
        }}
        sx={{ gap: '8px', '& .MuiInputBase-input': { py: '8px' } }}
      />
      {message === null ? null : (
        <Box id={messageId} role="alert" sx={{ color: 'error.main', fontSize: 12 }}>
          {message}
        </Box>
      )}
    </FieldBox>
  );
}

/** The first tariff of the new meter; saved (appended to its tariffs) or skipped, then the energy page. */
function TariffSheet({ device, router }: { readonly device: Device; readonly router: AppRouter | null }) {
  useSetupWakeLock();
  const client = useClient();
  const context = useViewContext();
  const saving = useSaving(context);
  const [tariff] = useState<ElectricityMeterTariff>(() => newYearTariff());
  const texts = useRef<Partial<Record<AmountField, string>>>({});
  const [messages, setMessages] = useState<Partial<Record<AmountField, string>>>({});
  const amountOf = (field: AmountField) => {
    const text = texts.current[field];
    return text === undefined ? tariff[field] : (readMoneyEntry(text).stored ?? 0);
  };
  const next = async () => {
    const found: Partial<Record<AmountField, string>> = {};
    for (const entry of TARIFF_FIELDS) {
      if (checkedAmount({ stored: amountOf(entry.field), negative: false }, entry.centCheck) === null)
        found[entry.field] = translate('electricitymeter.tariffs.error.valuetosmall');
    }
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    const saved = tariff.copyWith({
      monthlyPrePayment: Math.round(amountOf('monthlyPrePayment')),
      priceBase: Math.round(amountOf('priceBase')),
      priceIn: Math.round(amountOf('priceIn')),
      priceOut: Math.round(amountOf('priceOut')),
    });
    saving.setBusy(true);
    // The meter as the repository holds it now: tariffs added meanwhile are kept.
    const current = client.deviceRepository.listMap.get(device.id) ?? device;
    const written = await client.deviceRepository
      .updateProperties(device.id, appendedTariffWrite(current, saved))
      .catch(() => false);
    saving.setBusy(false);
    if (!written) {
      saving.failed();
      return;
    }
    await closeThen(context, () => navigateTo(router, new EnergyHomeRoute()));
  };
  return (
    <SheetFrame testId="meterlyn-tariff-sheet">
      <SetupTitle text={translate('electricitymeter.tariffs.title')} />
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
            if (messages[entry.field] !== undefined)
              setMessages((held) => ({ ...held, [entry.field]: undefined }));
          }}
          testId={`meterlyn-tariff-${entry.field}`}
        />
      ))}
      <SetupActions busy={saving.busy} saveError={saving.saveError}>
        <SetupButton>
          <MivaTornBottomSheetPositiveButton
            disabled={false}
            text={translate('next')}
            onPressed={() => void next().catch(mtPrint)}
          />
        </SetupButton>
        <SetupButton>
          <MivaTornBottomSheetCloseButton
            text={translate('action.skip')}
            onPressed={() => void closeThen(context, () => navigateTo(router, new EnergyHomeRoute()))}
          />
        </SetupButton>
      </SetupActions>
    </SheetFrame>
  );
}

function ReportField({
  heading,
  icon,
  value,
  onChange,
  message,
  multiline,
  autoFocus,
  testId,
}: {
  readonly heading: string;
  readonly icon: number;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly message: string | null;
  readonly multiline: boolean;
  readonly autoFocus: boolean;
  readonly testId: string;
}) {
  const id = useId();
  const messageId = useId();
  return (
    <FieldBox heading={heading} htmlFor={id}>
      <InputBase
        id={id}
        fullWidth
        autoFocus={autoFocus}
        multiline={multiline}
        minRows={multiline ? 3 : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={<FieldIcon glyph={icon} />}
        inputProps={{
          'aria-invalid': message !== null,
          'aria-describedby': message === null ? undefined : messageId,
          'data-testid': testId,
        }}
        sx={{ gap: '8px', alignItems: multiline ? 'flex-start' : 'center' }}
      />
      {message === null ? null : (
        <Box id={messageId} role="alert" sx={{ color: 'error.main', fontSize: 12 }}>
          {message}
        </Box>
      )}
    </FieldBox>
  );
}

const REPORT_ICON = 983766;

/** The report of a meter the reader could not detect: a support ticket, then the ticket's page. */
function ReportSheet({ device, router }: { readonly device: Device; readonly router: AppRouter | null }) {
  useSetupWakeLock();
  const client = useClient();
  const context = useViewContext();
  const saving = useSaving(context);
  const [model, setModel] = useState('');
  const [personalMessage, setPersonalMessage] = useState('');
  const [modelMessage, setModelMessage] = useState<string | null>(null);
  const submit = async () => {
    if (model === '') {
      setModelMessage(translate('configure.meterlyn.detectiontimeout.modelrequired'));
      return;
    }
    setModelMessage(null);
    saving.setBusy(true);
    const user = await client.userRepository.get().catch(() => null);
    if (user === null) {
      saving.setBusy(false);
      saving.failed();
      return;
    }
    const ticket = await client.ticketRepository
      .insertMap(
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
      )
      .catch(() => null);
    saving.setBusy(false);
    if (ticket === null) {
      saving.failed();
      return;
    }
    await closeThen(context, () => navigateTo(router, new TicketSingleRoute({ id: ticket.id })));
  };
  return (
    <SheetFrame testId="meterlyn-report-sheet">
      <SetupTitle text={translate('configure.meterlyn.detectiontimeout.title')} />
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
      <SetupActions busy={saving.busy} saveError={saving.saveError}>
        <SetupButton>
          <MivaTornBottomSheetPositiveIconButton
            disabled={false}
            icon={REPORT_ICON}
            text={translate('configure.meterlyn.detectiontimeout.submit')}
            onPressed={() => void submit().catch(mtPrint)}
          />
        </SetupButton>
      </SetupActions>
    </SheetFrame>
  );
}

export function showUseCaseSheet(context: ViewContext, device: Device): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <UseCaseSheet device={device} />);
}

function showParentSheet(context: ViewContext, device: Device, router: AppRouter | null): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <ParentSheet device={device} router={router} />);
}

function showTariffSheet(context: ViewContext, device: Device, router: AppRouter | null): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <TariffSheet device={device} router={router} />);
}

export function showReportSheet(
  context: ViewContext,
  device: Device,
  router: AppRouter | null,
): Promise<unknown> {
  return MivaTornFullScreenDialog.show(context, <ReportSheet device={device} router={router} />);
}
