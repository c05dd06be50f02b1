import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { SceneRunGeometry } from './scene-run';

const sweep = keyframes`
  from { transform: scaleX(var(--run-from)); }
  to { transform: scaleX(1); }
`;

const AMBER_50 = 'rgba(255, 193, 7, 0.5)';

/**
 * The amber fill behind a scene's button or tile: while a run is present it
 * sweeps from the run's start fraction to the right edge over the time that
 * is left, and stays full once the time is up; without a run it is empty. A
 * new run (other times, pushed by the service) starts the sweep again.
 */
export function RunFill({
  geometry,
  radius,
}: {
  readonly geometry: SceneRunGeometry;
  readonly radius: number;
}) {
  const { present, lengthSeconds, startFraction } = geometry;
  const from = startFraction ?? 0;
  const remaining = Math.max(0, (1 - from) * lengthSeconds);
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {present && (
        <Box
          // A changed run restarts the animation.
          key={`${lengthSeconds}-${from}`}
          data-testid="scene-run-fill"
          data-from={from.toFixed(3)}
          style={{ ['--run-from' as string]: String(from) }}
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: AMBER_50,
            transformOrigin: 'left center',
            transform: 'scaleX(1)',
            animation: remaining > 0 ? `${sweep} ${remaining}s linear forwards` : 'none',
          }}
        />
      )}
    </Box>
  );
}
