/*
 * Checks the complete title and subtitle of one tariff row in English and German, including the
 * non-breaking spaces before the units.
 */
import { describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate } from '../../../i18n/translate';
import { ElectricityMeterTariff } from '../../../sdk/models/electricity-meter-tariff';
import { tariffSubtitle, tariffTitle } from './device-tariff-page';

const NB = '\u00a0';
/**
 * Amounts are hundredths: 9000 reads as €90.00 and 825 as 8.25 ct.
 */
const tariff = ElectricityMeterTariff.create({
  timestamp: 1_704_067_200,
  priceIn: 3000,
  priceOut: 825,
  priceBase: 1250,
  monthlyPrePayment: 9000,
});

describe("a tariff's row", () => {
  it.each([
    [
      'en',
      `Valid from Jan 1, 2024, €90.00${NB}/ month`,
      `+8.25${NB}ct/kWh • -30.00${NB}ct/kWh • €12.50${NB}/ month`,
    ],
    [
      'de',
      `Gültig ab 1. Jan. 2024, 90,00${NB}€${NB}/ Monat`,
      `+8,25${NB}ct/kWh • -30,00${NB}ct/kWh • 12,50${NB}€${NB}/ Monat`,
    ],
  ])(
    'reads in %s with the amounts in its number form and their units as words',
    async (language, title, subtitle) => {
      // Loading comes first because the row's words come from translate, which does not receive
      // the language passed to the two functions.
      await _AppLocalizationsDelegate.load({ languageCode: language });
      expect(tariffTitle(tariff, language)).toBe(title);
      expect(tariffSubtitle(tariff, language)).toBe(subtitle);
    },
  );
});
