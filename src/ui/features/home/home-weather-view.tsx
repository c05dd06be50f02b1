/*
 * Draws the weather part of the home screen in three steps: a button with the current temperature,
 * a bottom sheet with one cell per forecast day, and a full-screen page with the reports of the
 * day tapped. The readings, the home and the clock are handed down as props from one step to the
 * next, while texts, icon names and the grouping into days come from the weather helpers. The
 * clock is passed as a function and read during rendering, so a later render can change a day icon
 * to its night form.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { translate } from '../../../i18n/translate';
import type { JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Home } from '../../../sdk/models/home';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext } from '../../kit/overlay/view-context';
import { figure, roundAway } from './home-chips';
import {
  dayIconOf,
  forecastDayText,
  formatWeatherTemperature,
  getWeatherIcon,
  getWeatherTemperature,
  groupForecastDays,
  type WeatherForecastDay,
} from './home-weather';

/**
 * Whole seconds, rounded down, because the sunrise and sunset it is compared with are Unix
 * seconds, while `getTime` gives milliseconds.
 */
const unixNow = (now: () => Date) => Math.floor(now().getTime() / 1000);

/** The weather pictures, bundled with the app (small enough to be inlined): name to address. */
const WEATHER_PICTURES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('./weather-pictures/*.svg', { eager: true, query: '?url', import: 'default' }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** One weather picture; decoration beside the temperature it belongs to. */
export function WeatherIcon({ name, size }: { name: string; size: number }) {
  // The table is keyed by the bare file name, so './weather-pictures/rain.svg' is found as 'rain'.
  // A name without a picture shows the mostly sunny one, while `data-icon` below still carries the
  // name asked for.
  const src = WEATHER_PICTURES[name] ?? WEATHER_PICTURES.mostly_sunny;
  return <img src={src} alt="" data-icon={name} width={size} height={size} />;
}

/** Temperature, optional second temperature and title at the left, the icon at the right. */
export function WeatherDayHeader({
  title,
  temperature,
  secondTemperature,
  icon,
}: {
  title: string | null;
  temperature: string;
  /**
   * Left out by the sheet, which has one current temperature; the day page passes the day's
   * minimum here and its maximum as the main figure.
   */
  secondTemperature?: string;
  icon: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '7.5px' }}>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '7.5px' }}>
          <Box component="span" sx={{ fontSize: 34, fontWeight: 600 }}>
            {temperature}
          </Box>
          {secondTemperature !== undefined && (
            <Box component="span" sx={{ fontSize: 34, fontWeight: 100 }}>
              {secondTemperature}
            </Box>
          )}
        </Box>
        {title !== null && title !== '' && <Box sx={{ fontSize: 14, fontWeight: 500 }}>{title}</Box>}
      </Box>
      <WeatherIcon name={icon} size={75} />
    </Box>
  );
}

function ReportRow({ report, home, now }: { report: JsonObject; home: Home | null; now: () => Date }) {
  const theme = useTheme();
  const timestamp = figure(report.get('timestamp'));
  // Report timestamps are in seconds and `Date` takes milliseconds. A report without a usable
  // timestamp shows the current time instead.
  const time = timestamp === null ? now() : new Date(timestamp * 1000);
  // The undefined locale means the runtime's own. The 'h23' cycle runs from 00 to 23, so midnight
  // reads 00 and no AM or PM is added, whatever the locale prefers.
  const clock = new Intl.DateTimeFormat(undefined, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(time);
  // A fraction, shown as a percentage only from 0.1 upwards: 0.1 gives 10 %, while 0.09 and a
  // missing value leave the figure out.
  const precipitation = figure(report.get('precipitation'));
  return (
    <Box data-testid="weather-report" sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 700 }}>{getWeatherTemperature(report)}</Box>
        <Box>{`${clock} ${translate('item.subtitle.clock.time')}`}</Box>
      </Box>
      {precipitation !== null && precipitation >= 0.1 && (
        <Box
          component="span"
          sx={{ fontWeight: 700, color: theme.palette.mode === 'dark' ? '#03A9F4' : '#2196F3' }}
        >{`${roundAway(precipitation * 100)}\u202F%`}</Box>
      )}
      <WeatherIcon name={getWeatherIcon(report, home, unixNow(now))} size={50} />
    </Box>
  );
}

/** Every report of one forecast day. */
export function WeatherDayPage({
  city,
  day,
  icon,
  home,
  now,
}: {
  city: string | null;
  day: WeatherForecastDay;
  /**
   * Chosen by the sheet and passed on, so the page's header shows the same picture as the cell
   * that was tapped.
   */
  icon: string;
  home: Home | null;
  now: () => Date;
}) {
  const view = useViewContext();
  // The day is held as local midnight and formatted in the local time zone, so the printed date is
  // the one the reports were grouped under.
  const date = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(day.dateTime);
  mtPrint(forecastDayText(day));
  return (
    <MivaTornFullScreenDialog
      onBack={() => void routerGoBack(view)}
      body={
        <Box sx={{ px: '30px', pb: '30px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
          <WeatherDayHeader
            title={city === null || city === '' ? null : `${city}, ${date}`}
            temperature={formatWeatherTemperature(day.max)}
            secondTemperature={formatWeatherTemperature(day.min)}
            icon={icon}
          />
          <Box sx={{ height: 15 }} />
          {day.reports.map((report, i) => (
            <ReportRow key={i} report={report} home={home} now={now} />
          ))}
        </Box>
      }
    />
  );
}

/** The current weather and one cell per forecast day. */
export function WeatherBottomSheet({
  current,
  forecast,
  home,
  now,
}: {
  current: JsonObject;
  forecast: readonly JsonObject[];
  home: Home | null;
  now: () => Date;
}) {
  const view = useViewContext();
  // Read once for the whole render, so that the header's icon and the grouping of the forecast use
  // the same moment around sunrise or sunset.
  const seconds = unixNow(now);
  // At most six days, in the order in which their first reports appear in the forecast; an empty
  // forecast gives a sheet with the header alone.
  const days = groupForecastDays(forecast, home, seconds);
  const city = home?.geo?.city ?? null;
  const weekday = new Intl.DateTimeFormat(undefined, { weekday: 'short' });
  return (
    <Box sx={{ p: '30px', overflowY: 'auto' }} data-testid="weather-sheet">
      <WeatherDayHeader
        title={city}
        temperature={getWeatherTemperature(current)}
        icon={getWeatherIcon(current, home, seconds)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '30px', mb: '15px' }}>
        {days.map((day) => {
          // The icon most reports of the day voted for. Grouping makes one entry per local
          // midnight, which is why that time can serve as the button's key.
          const icon = dayIconOf(day);
          return (
            <ButtonBase
              key={day.dateTime.getTime()}
              data-testid="weather-day"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              onClick={() =>
                void MivaTornFullScreenDialog.show(
                  view,
                  <WeatherDayPage city={city} day={day} icon={icon} home={home} now={now} />,
                )
              }
            >
              <span>{weekday.format(day.dateTime)}</span>
              <WeatherIcon name={icon} size={22} />
              <Box sx={{ display: 'flex', gap: '4px' }}>
                <Box component="span" sx={{ fontWeight: 700 }}>{`${roundAway(day.max)}°`}</Box>
                <Box component="span" sx={{ opacity: 0.6 }}>{`${roundAway(day.min)}°`}</Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The weather button of the title row; opens the forecast sheet when the home has a forecast. */
export function HomeWeatherButton({
  current,
  home,
  now,
}: {
  current: JsonObject;
  home: Home | null;
  now: () => Date;
}) {
  const view = useViewContext();
  // Null covers both a missing home and a home without a forecast. The button still shows the
  // current temperature then, but a tap opens nothing.
  const forecast = home?.weather?.forecast ?? null;
  return (
    <ButtonBase
      data-testid="home-weather"
      sx={{ border: 1, borderColor: 'divider', borderRadius: '15px', px: '10px', py: '5px', gap: '7.5px' }}
      onClick={() => {
        // The sheet's element is built at the tap with the values of this render; it gets these
        // props, not those of later renders of the button.
        if (forecast !== null)
          void MivaTornBottomSheet.show(
            view,
            <WeatherBottomSheet current={current} forecast={forecast.data} home={home} now={now} />,
          );
      }}
    >
      <Box component="span" sx={{ fontSize: 22, fontWeight: 600 }}>
        {getWeatherTemperature(current)}
      </Box>
      <WeatherIcon name={getWeatherIcon(current, home, unixNow(now))} size={30} />
    </ButtonBase>
  );
}
