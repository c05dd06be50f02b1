import { translate } from '../../../i18n/translate';
import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { DashboardCardWeatherData } from '../../../sdk/models/dashboard-card-weather';

/** The large pictures of the weather card (weather-symbols.tsx draws them). */
export type WeatherSymbol =
  | 'clearDay'
  | 'clearNight'
  | 'partlyCloudyDay'
  | 'partlyCloudyNight'
  | 'cloudy'
  | 'rain'
  | 'thunderstorm'
  | 'snow'
  | 'mist';

const SYMBOLS: ReadonlyMap<string, WeatherSymbol> = new Map([
  ['01d', 'clearDay'],
  ['01n', 'clearNight'],
  ['02d', 'partlyCloudyDay'],
  ['02n', 'partlyCloudyNight'],
  ...['03d', '03n', '04d', '04n'].map((c) => [c, 'cloudy'] as const),
  ...['09d', '09n', '10d', '10n'].map((c) => [c, 'rain'] as const),
  ['11d', 'thunderstorm'],
  ['11n', 'thunderstorm'],
  ['13d', 'snow'],
  ['13n', 'snow'],
  ['50d', 'mist'],
  ['50n', 'mist'],
]);

/** The picture of a reading's icon code; no code gives the clear day, an unknown one too (logged). */
export function weatherSymbol(data: DashboardCardWeatherData | null): WeatherSymbol {
  const code = data?.icon ?? '';
  if (code === '') return 'clearDay';
  const symbol = SYMBOLS.get(code);
  if (symbol === undefined) {
    mtPrint('unsupported icon:' + code);
    return 'clearDay';
  }
  return symbol;
}

/** Colours of the card's upper area; null parts take the theme's. */
export interface WeatherColor {
  readonly iconColor: string | null;
  readonly backgroundColor: string | null;
  readonly temperatureColor: string | null;
  readonly textColor: string | null;
}

const THEME_COLORS: WeatherColor = {
  iconColor: null,
  backgroundColor: null,
  temperatureColor: null,
  textColor: null,
};

const SUNNY: WeatherColor = {
  iconColor: '#BF360C',
  backgroundColor: '#FFE0B2',
  temperatureColor: '#E65100',
  textColor: '#BF360C',
};

const RAINY: WeatherColor = {
  iconColor: '#01579B',
  backgroundColor: '#B3E5FC',
  temperatureColor: '#01579B',
  textColor: '#0D47A1',
};

const SNOWY: WeatherColor = {
  iconColor: '#212121',
  backgroundColor: '#FFFFFF',
  temperatureColor: '#212121',
  textColor: '#212121',
};

/** The colour set of a reading's icon code: only a clear day is orange, rain blue, snow white. */
export function weatherColor(data: DashboardCardWeatherData | null): WeatherColor {
  const code = data?.icon ?? '';
  if (code === '01d') return SUNNY;
  if (['09d', '09n', '10d', '10n'].includes(code)) return RAINY;
  if (code === '13d' || code === '13n') return SNOWY;
  return THEME_COLORS;
}

/** Material Design Icons glyphs of the readings' grid. */
export const WeatherGlyphs = {
  clouds: 0xf0590,
  pressure: 0xf029a,
  humidity: 0xf058e,
  rain: 0xf0597,
  wind: 0xf059d,
  min: 0xf10c3,
  max: 0xf10c2,
} as const;

/** The wind direction's glyph: 45° steps up to 270°, one glyph above; no wind part as 46–90°. */
export function windDirectionGlyph(deg: number | null): number {
  if (deg === null) return 0xf005c;
  if (deg <= 45) return 0xf005d;
  if (deg <= 90) return 0xf005c;
  if (deg <= 135) return 0xf0054;
  if (deg <= 180) return 0xf0043;
  if (deg <= 225) return 0xf0045;
  if (deg <= 270) return 0xf0042;
  return 0xf004d;
}

export interface WeatherInfoItem {
  readonly icon: number;
  readonly label: string;
  readonly value: string;
}

const whole = (value: number | null | undefined) => String(roundHalfAwayFromZero(value ?? 0));

/** The current temperature shown large: rounded, with "°" (alone without a reading). */
export function currentTemperatureText(data: DashboardCardWeatherData | null): string {
  const current = data?.temperature?.current;
  return current === undefined || current === null ? '°' : `${whole(current)}°`;
}

/** The eight readings of the grid, in order; a missing number reads 0. */
export function weatherInfos(data: DashboardCardWeatherData | null): WeatherInfoItem[] {
  const percent = translate('unit.percent');
  const wind = data?.wind ?? null;
  const temperature = data?.temperature ?? null;
  return [
    {
      icon: WeatherGlyphs.clouds,
      label: translate('card-weather.clouds'),
      value: `${data?.clouds ?? 0} ${percent}`,
    },
    {
      icon: WeatherGlyphs.pressure,
      label: translate('card-weather.airpressure'),
      value: `${data?.pressure ?? 0} hPa`,
    },
    {
      icon: WeatherGlyphs.humidity,
      label: translate('card-weather.humidity'),
      value: `${data?.humidity ?? 0} ${percent}`,
    },
    {
      icon: WeatherGlyphs.rain,
      label: translate('card-weather.rain'),
      value: `${data?.rain ?? 0} ${percent}`,
    },
    { icon: WeatherGlyphs.wind, label: translate('card-weather.wind'), value: `${whole(wind?.speed)} km/h` },
    {
      icon: windDirectionGlyph(wind === null ? null : wind.deg),
      label: translate('card-weather.winddeg'),
      value: `${wind?.deg ?? 0} °`,
    },
    {
      icon: WeatherGlyphs.min,
      label: translate('card-weather.temperature.min'),
      value: `${whole(temperature?.min)} °`,
    },
    {
      icon: WeatherGlyphs.max,
      label: translate('card-weather.temperature.max'),
      value: `${whole(temperature?.max)} °`,
    },
  ];
}
