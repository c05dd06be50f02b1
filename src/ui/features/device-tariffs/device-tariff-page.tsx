/*
 * Lists the tariffs of an electricity meter as rows and opens a sheet for the one tapped. The
 * settings page around it supplies the device to show and starts the add wizard, while the two
 * text functions turn a tariff's stored hundredths and its timestamp into the row's title and
 * subtitle. They are exported and take the locale as an argument, so they can be checked without
 * rendering.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { ElectricityMeterTariff } from '../../../sdk/models/electricity-meter-tariff';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { DeviceSettingsPage, showDeviceSettingsPage } from '../device-thresholds';
import { SubtitleBuilder } from '../entity-tile';
import { moneyText } from './money-entry';
import { insertTariff, showTariffSheet, tariffDateText } from './tariff-sheet';

const TARIFF_ICON = 0xf0116;
const NBSP = '\u00a0';
const PER_KWH = '/kWh';
/**
 * A function rather than a constant, so that the word is looked up in the language active at each
 * rendering and not once at import.
 */
const perMonth = () => NBSP + translate('electricitymeter.tariffs.permonth');

/** The row title of a tariff: its first day and its prepayment. */
export function tariffTitle(tariff: ElectricityMeterTariff, locale: string): string {
  // With a prepayment of 9000 in English this gives "Valid from Jan 1, 2024, €90.00 / month". The
  // locale argument shapes only the amount; the date takes its language from uiLanguage.
  return (
    translate('electricitymeter.tariffs.timestamp.prefix') +
    ' ' +
    tariffDateText(tariff.timestamp) +
    ', ' +
    moneyText(tariff.monthlyPrePayment, '€', locale) +
    perMonth()
  );
}

/** The row subtitle of a tariff: its feed-in, purchase and base prices that are set. */
export function tariffSubtitle(tariff: ElectricityMeterTariff, locale: string): string {
  // Each price that is set adds one part, and a price of 0 is left out. Feed-in gets a plus and
  // purchase a minus: 825 and 3000 give "+8.25 ct/kWh • -30.00 ct/kWh". With no price set the
  // subtitle stays empty.
  let subtitle = '';
  if (tariff.priceOut >= 1)
    subtitle = SubtitleBuilder.addValue(subtitle, '+' + moneyText(tariff.priceOut, 'ct', locale) + PER_KWH);
  if (tariff.priceIn > 0)
    subtitle = SubtitleBuilder.addValue(subtitle, '-' + moneyText(tariff.priceIn, 'ct', locale) + PER_KWH);
  if (tariff.priceBase > 0)
    subtitle = SubtitleBuilder.addValue(subtitle, moneyText(tariff.priceBase, '€', locale) + perMonth());
  return subtitle;
}

/**
 * The list position is the row's key and also goes to the sheet together with the tariff. A later
 * save looks at that position first and searches by value if the list has changed, so the rows
 * must keep the order of the device's own list.
 */
function TariffList({ device }: { device: Device }) {
  const context = useViewContext();
  const locale = uiLanguage();
  return (
    <>
      {(device.tariffs ?? []).map((tariff, position) => (
        <Box key={position} sx={{ mb: '7.5px' }}>
          <MivaTornListTile
            title={tariffTitle(tariff, locale)}
            subtitle={tariffSubtitle(tariff, locale)}
            icon={TARIFF_ICON}
            rounded
            compact
            disabled={false}
            onTap={() =>
              void showTariffSheet(context, { device, position, tariff, insert: false }).catch(mtPrint)
            }
            testId={`tariff-${position}`}
          />
        </Box>
      ))}
    </>
  );
}

/** The tariffs of an electricity meter in list order, and the add wizard in the app bar. */
export function DeviceElectricityMeterTariffPage({ device }: { device: Device }) {
  return (
    <DeviceSettingsPage
      device={device}
      titleKey="electricitymeter.tariffs.title"
      onInsert={insertTariff}
      testId="tariffs"
    >
      {(shown) => <TariffList device={shown} />}
    </DeviceSettingsPage>
  );
}

/** Opens the tariffs page of a meter full-screen; returns at once. */
DeviceElectricityMeterTariffPage.show = function show(context: ViewContext, device: Device): void {
  showDeviceSettingsPage(context, <DeviceElectricityMeterTariffPage device={device} />);
};
