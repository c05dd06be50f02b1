import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import type { ElectricityMeterTariff } from '../../../sdk/models/electricity-meter-tariff';
import { ElectricityMeterTariff as Tariff } from '../../../sdk/models/electricity-meter-tariff';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { routerGoBack, type ViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import {
  confirmSettingsDelete,
  currentDevice,
  EntrySheet,
  SettingsSheet,
  SettingsSheetRow,
  useSettingsSheetWrite,
} from '../device-thresholds';
import { checkedAmount, MoneyInputFormatter, moneyText, readMoneyEntry } from './money-entry';
import { pickTariffDate } from './tariff-date-picker';
import { changedTariffs, localMidnight, tariffsWrite, type TariffChange } from './tariff-edits';

const DATE_ICON = 0xf1a31;

/** A tariff's day in the locale's short month-day-year form. */
export function tariffDateText(timestamp: number): string {
  return new Intl.DateTimeFormat(uiLanguage(), { year: 'numeric', month: 'short', day: 'numeric' }).format(
    new Date(timestamp * 1000),
  );
}

/** One amount of a tariff: its field, unit, texts, icon and whether the cent check applies. */
interface AmountKind {
  readonly field: 'priceOut' | 'priceIn' | 'priceBase' | 'monthlyPrePayment';
  readonly unit: 'Cent' | 'EUR';
  readonly key: string;
  /** What follows the amount: a text of its own, or a translation key of one. */
  readonly suffix: () => string;
  readonly icon: number;
  readonly centCheck: boolean;
}

/** The amounts in the order the wizard asks for them and the sheet lists them. */
export const AMOUNTS: readonly AmountKind[] = [
  {
    field: 'priceOut',
    unit: 'Cent',
    key: 'electricitymeter.tariffs.priceout',
    suffix: () => '/kWh',
    icon: 0xf1261,
    centCheck: true,
  },
  {
    field: 'priceIn',
    unit: 'Cent',
    key: 'electricitymeter.tariffs.pricein',
    suffix: () => '/kWh',
    icon: 0xf1260,
    centCheck: true,
  },
  {
    field: 'priceBase',
    unit: 'EUR',
    key: 'electricitymeter.tariffs.pricebase',
    suffix: () => '\u00a0' + translate('electricitymeter.tariffs.permonth'),
    icon: 0xf1097,
    centCheck: false,
  },
  {
    field: 'monthlyPrePayment',
    unit: 'EUR',
    key: 'electricitymeter.tariffs.monthlyprepayment',
    suffix: () => '\u00a0' + translate('electricitymeter.tariffs.permonth'),
    icon: 0xf14ea,
    centCheck: false,
  },
];

/** Asks for one amount; the amount × 100, or null when the sheet was closed without one. */
export async function selectMoney(
  context: ViewContext,
  kind: AmountKind,
  initialValue: number | null = null,
): Promise<number | null> {
  const locale = uiLanguage();
  const answer = await MivaTornBottomSheet.show<number>(
    context,
    <EntrySheet
      title={translate(kind.key + '.title')}
      description={translate(kind.key + '.description')}
      label={kind.unit}
      icon={kind.icon}
      initialText={moneyText(initialValue ?? 0, kind.unit, locale)}
      formatters={[new MoneyInputFormatter(kind.unit, locale)]}
      validate={(text) =>
        checkedAmount(readMoneyEntry(text), kind.centCheck) === null
          ? translate('electricitymeter.tariffs.error.valuetosmall')
          : null
      }
      result={(text) => checkedAmount(readMoneyEntry(text), kind.centCheck)}
      testId="tariff-amount-sheet"
    />,
  );
  return typeof answer === 'number' ? answer : null;
}

/**
 * Writes a tariff change onto the meter's list as the service holds it now;
 * false when the tariff changed is no longer there or the write failed.
 */
export async function saveTariffChange(
  client: MivaTornClient,
  deviceId: number,
  change: TariffChange,
): Promise<boolean> {
  const device = await currentDevice(client, deviceId);
  if (device === null) return false;
  const next = changedTariffs(device.tariffs ?? [], change);
  if (next === null) return false;
  return client.deviceRepository.updateProperties(deviceId, tariffsWrite(next));
}

export interface TariffSheetProps {
  readonly device: Device;
  /** The tariff's position in the list the page showed; null for a new one. */
  readonly position: number | null;
  readonly tariff: ElectricityMeterTariff;
  readonly insert: boolean;
}

/** The tariff sheet: its day and four amounts on a working copy, saved or deleted by its buttons. */
export function DeviceElectricityMeterTariffBottomSheet({
  device,
  position,
  tariff,
  insert,
}: TariffSheetProps) {
  const { context, loading, run } = useSettingsSheetWrite();
  const client = useClient();
  const locale = uiLanguage();
  const [working, setWorking] = useState(tariff);
  const runChange = (change: TariffChange) => run(() => saveTariffChange(client, device.id, change));
  const save = async () => {
    if (insert) return runChange({ kind: 'insert', tariff: working });
    if (position === null) return routerGoBack(context);
    return runChange({ kind: 'replace', original: tariff, position, tariff: working });
  };
  const remove = async () => {
    if (position === null) return;
    if (await confirmSettingsDelete(context, 'electricitymeter.tariffs'))
      await runChange({ kind: 'remove', original: tariff, position });
  };
  const chooseDate = async () => {
    const day = await pickTariffDate(context, new Date(working.timestamp * 1000));
    if (day !== null) setWorking((held) => held.copyWith({ timestamp: localMidnight(day) }));
  };
  const chooseAmount = async (kind: AmountKind) => {
    const amount = await selectMoney(context, kind, working[kind.field]);
    if (amount !== null) setWorking((held) => held.copyWith({ [kind.field]: amount }));
  };
  return (
    <SettingsSheet
      name="tariff"
      textKey="electricitymeter.tariffs"
      insert={insert}
      loading={loading}
      onSave={save}
      onRemove={remove}
    >
      <SettingsSheetRow
        title={translate('electricitymeter.tariffs.valid.title')}
        subtitle={translate('electricitymeter.tariffs.valid.from') + ' ' + tariffDateText(working.timestamp)}
        icon={DATE_ICON}
        onTap={chooseDate}
        testId="tariff-date"
      />
      {AMOUNTS.map((kind) => (
        <SettingsSheetRow
          key={kind.field}
          title={translate(kind.key + '.title')}
          subtitle={moneyText(working[kind.field], kind.unit, locale) + kind.suffix()}
          icon={kind.icon}
          onTap={() => chooseAmount(kind)}
          testId={`tariff-${kind.field}`}
        />
      ))}
    </SettingsSheet>
  );
}

/** Opens the tariff sheet; completes when it closes. */
export async function showTariffSheet(context: ViewContext, props: TariffSheetProps): Promise<void> {
  await MivaTornBottomSheet.show<void>(context, <DeviceElectricityMeterTariffBottomSheet {...props} />);
}

/**
 * The add wizard: the first day, then the four amounts, each step ending the
 * wizard when dismissed; the tariff sheet then shows the result to insert it.
 */
export async function insertTariff(context: ViewContext, device: Device): Promise<void> {
  const day = await pickTariffDate(context, new Date(new Date().getFullYear(), 0, 1));
  if (day === null) return;
  const amounts: Partial<Record<AmountKind['field'], number>> = {};
  for (const kind of AMOUNTS) {
    const amount = await selectMoney(context, kind);
    if (amount === null) return;
    amounts[kind.field] = amount;
  }
  const tariff = Tariff.create({ timestamp: localMidnight(day), ...amounts });
  await showTariffSheet(context, { device, position: null, tariff, insert: true });
}
