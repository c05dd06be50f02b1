/**
 * The distribution of live power between the grid, the household, a wall box
 * and solar panels: the nodes and their flows from the meters, the ring
 * layout of the diagram and where its dots stand at a phase.
 */
import type { Device } from '../../../sdk/models/device';
import { energyFlows } from './energy-live-power';

export type EnergyHomeDistributionType = 'wallBox' | 'solar' | 'household' | 'grid';

/** One node: its power in W (the sign tells the direction) and the nodes it sends power to. */
export interface EnergyHomeDistributionEdge {
  readonly type: EnergyHomeDistributionType;
  readonly value: number;
  readonly targets: readonly EnergyHomeDistributionType[];
}

/**
 * The nodes of the given devices' meters, in ring order: the wall box and the
 * solar plant when any of their meters reports a power, then always the
 * household and the grid.
 */
export function distributionEdges(devices: readonly Device[]): EnergyHomeDistributionEdge[] {
  const f = energyFlows(devices);
  const edges: EnergyHomeDistributionEdge[] = [];
  if (f.wallBoxPresent) edges.push({ type: 'wallBox', value: f.wallBox, targets: [] });
  if (f.solarPresent)
    edges.push({
      type: 'solar',
      value: f.solar,
      targets: f.grid < 0 ? ['household', 'grid'] : ['household'],
    });
  const householdTargets: EnergyHomeDistributionType[] = [];
  if (f.household < 0 && (!f.anyWallBoxBehind || f.wallBoxBehind > -f.household))
    householdTargets.push('grid');
  if (f.anyWallBoxBehind) householdTargets.push('wallBox');
  edges.push({ type: 'household', value: f.household, targets: householdTargets });
  const gridTargets: EnergyHomeDistributionType[] = [];
  if (f.anyWallBoxOnItsOwn && f.wallBox > 0) gridTargets.push('wallBox');
  if (f.household >= 0 && f.grid > 0) gridTargets.push('household');
  edges.push({ type: 'grid', value: f.grid, targets: gridTargets });
  return edges;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The size of a node's circle. */
export const NODE = 70;
const HALF = NODE / 2;
const TOP_MARGIN = 60;
const BOTTOM_SPACE = 130;

export interface DistributionNodeLayout {
  readonly type: EnergyHomeDistributionType;
  readonly value: number;
  /** The top-left corner of the node's circle, in the diagram's stack (below its top margin). */
  readonly position: Point;
  /** Where the node's line ends: the rim of its circle that faces the centre, in the lines layer. */
  readonly connector: Point;
  readonly positive: boolean;
  readonly labelAbove: boolean;
}

export interface DistributionLayout {
  readonly nodes: readonly DistributionNodeLayout[];
  readonly width: number;
  readonly height: number;
  readonly topMargin: number;
  /** The lines layer: inset by a node at the left, top and right and by 130 at the bottom of the stack. */
  readonly lines: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** Where the lines meet, in the lines layer. */
  readonly centre: Point;
}

/**
 * The ring: node i at the angle 2πi/n around `center` (0 on the right, a
 * quarter turn at the bottom); the label of a node stands below its circle
 * when the node's line leaves it towards the lower left (φ > 5π/4).
 */
export function layoutDistribution(
  edges: readonly Pick<EnergyHomeDistributionEdge, 'type' | 'value'>[],
  radius: number,
  center: Point,
): DistributionLayout {
  const n = edges.length;
  const step = n === 0 ? 0 : (2 * Math.PI) / n;
  let phi = Math.PI;
  let gx = 0;
  let gy = 0;
  const nodes = edges.map((edge, i) => {
    const theta = step * i;
    const position = { x: center.x + radius * Math.cos(theta), y: center.y + radius * Math.sin(theta) };
    if (i > 0) phi = (phi + step) % (2 * Math.PI);
    gx = Math.max(gx, position.x);
    gy = Math.max(gy, position.y);
    return {
      type: edge.type,
      value: edge.value,
      position,
      connector: {
        x: position.x - HALF + HALF * Math.cos(phi),
        y: position.y - HALF + HALF * Math.sin(phi),
      },
      positive: edge.value >= 0,
      labelAbove: !(phi > (5 * Math.PI) / 4),
    };
  });
  const width = gx + NODE;
  const stack = gy + BOTTOM_SPACE;
  const lines = { left: NODE, top: NODE, width: width - 2 * NODE, height: stack - NODE - BOTTOM_SPACE };
  return {
    nodes,
    width,
    height: gy + TOP_MARGIN + BOTTOM_SPACE,
    topMargin: TOP_MARGIN,
    lines,
    centre: { x: lines.width / 2, y: lines.height / 2 },
  };
}

/** The flows: one (source, target) pair per target of every node, in order. */
export function distributionPairs(
  edges: readonly EnergyHomeDistributionEdge[],
): Array<readonly [EnergyHomeDistributionType, EnergyHomeDistributionType]> {
  return edges.flatMap((edge) => edge.targets.map((target) => [edge.type, target] as const));
}

export function samePairs(
  a: ReadonlyArray<readonly [string, string]>,
  b: ReadonlyArray<readonly [string, string]>,
): boolean {
  return a.length === b.length && a.every(([s, t], i) => b[i]![0] === s && b[i]![1] === t);
}

/** The time a dot takes from its source to the centre, and again on to its target. */
export const LEG_MS = 1250;

/** A phase in [0, 2) moved on by the time since the last frame. */
export function advancePhase(phase: number, elapsedMs: number): number {
  return (phase + elapsedMs / LEG_MS) % 2;
}

export interface DotPlacement {
  readonly x: number;
  readonly y: number;
  readonly green: boolean;
}

/**
 * Where the dots stand: dot k of n is spread by 2k/n over the cycle; in the
 * first half it runs from its source's connector to the centre, in the second
 * from the centre to its target's. A dot whose connector is missing ends the
 * list for this frame. A dot is green when its source is the solar plant or
 * feeds power back (a negative value), orange otherwise.
 */
export function placeDots(
  pairs: ReadonlyArray<readonly [EnergyHomeDistributionType, EnergyHomeDistributionType]>,
  phases: readonly number[],
  nodes: readonly DistributionNodeLayout[],
  centre: Point,
): DotPlacement[] {
  const byType = new Map(nodes.map((node) => [node.type, node]));
  const out: DotPlacement[] = [];
  const n = pairs.length;
  for (let k = 0; k < n; k++) {
    const [source, target] = pairs[k]!;
    const t = (phases[k]! + (2 * k) / n) % 2;
    const from = byType.get(t < 1 ? source : target);
    if (from === undefined) break;
    const end = from.connector;
    const at =
      t < 1
        ? { x: end.x + (centre.x - end.x) * t, y: end.y + (centre.y - end.y) * t }
        : { x: centre.x + (end.x - centre.x) * (t - 1), y: centre.y + (end.y - centre.y) * (t - 1) };
    const sourceNode = byType.get(source);
    out.push({ ...at, green: source === 'solar' || (sourceNode !== undefined && sourceNode.value < 0) });
  }
  return out;
}
