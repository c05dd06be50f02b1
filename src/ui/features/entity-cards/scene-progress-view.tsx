import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useRef } from 'react';
import type { Scene } from '../../../sdk/models/scene';

const GREY_300 = '#E0E0E0';
const BLUE = '#2196F3';

/** Where the bar starts and how long it still runs, fixed when the run is first shown. */
interface RunAnimation {
  readonly start: number;
  readonly remainingMs: number;
}

/** The fill at `nowMs` of a run from `begin` for `runtimeMs` (0 for no sensible value), and its time left. */
export function sceneRunAnimation(begin: number, runtimeMs: number, nowMs: number): RunAnimation {
  const remainingMs = Math.max(0, runtimeMs + begin * 1000 - nowMs);
  const step = Math.trunc(runtimeMs / 100);
  const start = (((Math.trunc(nowMs / 1000) - begin) * 1000) / step) * 0.01;
  return { start: Number.isFinite(start) && start > 0 ? Math.min(start, 1) : 0, remainingMs };
}

/**
 * The progress bar of a running scene, filling linearly to its end; nothing
 * while the scene does not run. The animation is fixed when the run is first
 * seen and kept while the scene keeps running.
 */
export function SceneProgressView({ scene }: { readonly scene: Scene }) {
  const held = useRef<RunAnimation | null>(null);
  const run = scene.run;
  if (!scene.isRunning || run === null) {
    held.current = null;
    return <Box data-testid="scene-progress" data-running="false" />;
  }
  if (held.current === null && run.timestampBegin !== 0)
    held.current = sceneRunAnimation(run.timestampBegin, scene.runtimeMilliseconds, Date.now());
  const animation = held.current;
  const fill = keyframes`from { transform: scaleX(${animation?.start ?? 0}); } to { transform: scaleX(1); }`;
  return (
    <Box sx={{ p: '10px' }} data-testid="scene-progress" data-running="true">
      <Box
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ height: 4, backgroundColor: GREY_300, overflow: 'hidden' }}
      >
        <Box
          sx={{
            height: '100%',
            backgroundColor: BLUE,
            transformOrigin: 'left',
            transform: `scaleX(${animation === null ? 0 : 1})`,
            animation: animation === null ? 'none' : `${fill} ${animation.remainingMs}ms linear both`,
          }}
        />
      </Box>
    </Box>
  );
}
