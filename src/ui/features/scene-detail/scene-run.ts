import { useMemo } from 'react';
import type { Scene } from '../../../sdk/models/scene';

/** Where the run of a scene stands, for the fills that sweep over its time. */
export interface SceneRunGeometry {
  /** The scene carries a run record, whatever its times. */
  readonly present: boolean;
  /** End minus begin, in seconds; 0 without a run. */
  readonly lengthSeconds: number;
  /** The filled part at `now`: 0 before the run, the elapsed share while it runs, 1 after it; none without a run. */
  readonly startFraction: number | null;
}

/** The run geometry of a scene at `now` (whole Unix seconds). */
export function sceneRunGeometry(scene: Scene, now: number): SceneRunGeometry {
  const run = scene.run;
  if (run === null) return { present: false, lengthSeconds: 0, startFraction: null };
  const begin = run.timestampBegin;
  const end = run.timestampEnd;
  const length = end - begin;
  const elapsed = now - begin;
  let fraction: number;
  if (elapsed < 0 && now < end) fraction = 0;
  else if (begin <= now && now < end) fraction = length > 0 ? elapsed / length : 1;
  else fraction = 1;
  return { present: true, lengthSeconds: length, startFraction: fraction };
}

/** Whole Unix seconds now. */
export function unixSecondsNow(): number {
  return Math.trunc(Date.now() / 1000);
}

/** The subtitle's plan mark: an active time plan or sun plan. */
export function hasActivePlan(scene: Scene): boolean {
  const counts = scene.planCounts;
  if (counts === null || counts === undefined) return false;
  return counts.activeTime >= 1 || counts.activeSunrise >= 1 || counts.activeSunset >= 1;
}

/**
 * The geometry of the scene's run, taken when the run is first seen and again
 * only when its times change (a pushed run), so that other rebuilds leave the
 * sweep running.
 */
export function useSceneRunGeometry(scene: Scene): SceneRunGeometry {
  const run = scene.run;
  const begin = run?.timestampBegin ?? null;
  const end = run?.timestampEnd ?? null;
  return useMemo(() => sceneRunGeometry(scene, unixSecondsNow()), [begin, end]);
}
