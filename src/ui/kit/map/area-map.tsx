import Box from '@mui/material/Box';
import { MivaTornMap } from './mivatorn-map';

const ROW = { display: 'flex', justifyContent: 'space-between', mb: '10px' } as const;

/**
 * A round area on the map: its position and radius as text, then the map
 * centred on it with the area as a blue circle and a red pin in its middle.
 * The texts carry `<testId>-position` and `<testId>-radius`.
 */
export function AreaMap({
  lat,
  lng,
  radius,
  testId,
}: {
  readonly lat: number;
  readonly lng: number;
  /** Metres. */
  readonly radius: number;
  readonly testId: string;
}) {
  return (
    <>
      <Box sx={ROW}>
        <span>Position: </span>
        <span data-testid={`${testId}-position`}>{`${lat.toFixed(6)} ${lng.toFixed(6)}`}</span>
      </Box>
      <Box sx={ROW}>
        <span>Radius: </span>
        <span data-testid={`${testId}-radius`}>{`${radius}m`}</span>
      </Box>
      <MivaTornMap
        height={400}
        latitude={lat}
        longitude={lng}
        layers={[
          {
            kind: 'circle',
            latitude: lat,
            longitude: lng,
            radius,
            fill: 'rgba(68, 138, 255, 0.7)',
            stroke: '#2196F3',
          },
          { kind: 'marker', latitude: lat, longitude: lng, color: '#F44336' },
        ]}
      />
    </>
  );
}
