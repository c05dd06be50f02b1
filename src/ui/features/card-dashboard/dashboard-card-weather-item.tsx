/*
 * Renders the weather card from the reading stored on the card itself; it subscribes to no model
 * and loads nothing. The helpers in `weather-card` turn that reading into colors, a symbol, a
 * temperature text and a list of labelled values, and this code arranges them below the shared
 * header. Colors that the helpers leave open are filled in from the theme, so the card also
 * follows light and dark mode.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { translate } from '../../../i18n/translate';
import type { DashboardCardWeather } from '../../../sdk/models/dashboard-card-weather';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { DashboardCardHeader } from './dashboard-card-header';
import { DashboardCardView, type CardViewProps } from './dashboard-card-views';
import { currentTemperatureText, weatherColor, weatherInfos, weatherSymbol, type WeatherInfoItem } from './weather-card';
import { WeatherSymbolPicture } from './weather-symbols';

/**
 * One cell of the grid: a 24 icon centred in a box of 30, then the label above the value. The
 * fixed box keeps the texts aligned whatever the icon's shape.
 */
function WeatherInfo({ item }: { item: WeatherInfoItem }) {
  // The zero minimum width lets the cell shrink below the width of its text, so that a long label
  // or value is cut off by `noWrap` instead of widening the grid column.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 48, minWidth: 0 }} data-testid="weather-info">
      <Box sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', mr: '5px', flexShrink: 0 }}>
        <MdiIcon glyph={item.icon} size={24} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <Typography variant="body2" noWrap data-testid="weather-info-label">
          {item.label}
        </Typography>
        <Typography variant="body1" noWrap data-testid="weather-info-value">
          {item.value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The weather card: the reading's picture, description, temperature and place, then eight readings. */
export function DashboardCardWeatherItem({ dashboard, position, card }: CardViewProps<DashboardCardWeather>) {
  const theme = useTheme();
  // May be absent, as the optional reads below allow for. The description and city are then empty
  // texts, and the helpers receive the absent value as it is.
  const data = card.data;
  const colors = weatherColor(data);
  const themeText = theme.palette.text.primary;
  // This must be settled before the text color, which falls back on it.
  const temperatureColor = colors.temperatureColor ?? themeText;
  // Falls back in two stages. If the helper gives a temperature color but no text color,
  // description and city take the temperature's color; if it gives neither, all three use the
  // theme's primary text color.
  const textColor = colors.textColor ?? temperatureColor;
  // The background and the symbol have fallbacks of their own, the theme's paper and active action
  // colors. In the grid the label serves as the React key, so labels must be unique within one
  // reading.
  return (
    <DashboardCardView subtype="weather">
      <DashboardCardHeader
        title={translate('card-weather.title')}
        testId="weather-title"
        position={position}
        dashboard={dashboard}
        card={card}
      />
      <Box
        data-testid="weather-area"
        sx={{
          backgroundColor: colors.backgroundColor ?? theme.palette.background.paper,
          px: '20px',
          py: '30px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <WeatherSymbolPicture symbol={weatherSymbol(data)} size={80} color={colors.iconColor ?? theme.palette.action.active} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
          <Typography sx={{ fontSize: 20, color: textColor, textAlign: 'end' }} data-testid="weather-description">
            {data?.description ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 60, lineHeight: 1.1, color: temperatureColor }} data-testid="weather-temperature">
            {currentTemperatureText(data)}
          </Typography>
          <Typography sx={{ fontSize: 20, color: textColor }} data-testid="weather-city">
            {data?.city ?? ''}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', p: '10px' }} data-testid="weather-infos">
        {weatherInfos(data).map((item) => (
          <WeatherInfo key={item.label} item={item} />
        ))}
      </Box>
    </DashboardCardView>
  );
}
