/*
 * Draws the selected home's live power as a ring of nodes whose flows are shown by moving dots.
 * The outer view measures its own width, turns the home's devices into edges and passes on a
 * radius; the ring component derives layout and pairs from those edges on each render and hands
 * them to the dots layer. React renders the nodes, lines and bare circles, while the dots get
 * position, colour and visibility by direct attribute writes, so an animation frame costs no
 * render. The dots' phases live in a ref and survive new power values, but start again from 0 when
 * the list of flows changes.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { useSelector } from '../../kit/bloc/use-selector';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import {
  advancePhase,
  distributionEdges,
  distributionPairs,
  layoutDistribution,
  NODE,
  placeDots,
  samePairs,
  type DistributionLayout,
  type EnergyHomeDistributionEdge,
  type EnergyHomeDistributionType,
  type Point,
} from './energy-distribution';
import { wattToString } from './energy-figures';
import type { EnergyFilterViewProps } from './energy-filter-view-props';

const ORANGE = '#FF9800';
const GREEN = '#4CAF50';

/**
 * The Record spans the whole type union, so a new node type does not compile until it has a title
 * and an icon here. Titles are translation keys, resolved at render time.
 */
const NODE_LOOK: Readonly<Record<EnergyHomeDistributionType, { title: string; icon: number }>> = {
  wallBox: { title: 'usecase.wallbox', icon: 0xf05f1 },
  solar: { title: 'usecase.solar', icon: 0xf1a73 },
  household: { title: 'usecase.household', icon: 0xf140b },
  grid: { title: 'energy.grid.title', icon: 0xf0d3e },
};

/** The border of a node: grey at 0 W, else orange or green by type and direction. */
export function nodeBorderColor(type: EnergyHomeDistributionType, value: number, dark: boolean): string {
  // Zero is tested before the type, so an idle wall box or solar plant is grey too.
  if (value === 0) return dark ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.54)';
  switch (type) {
    case 'wallBox':
      return ORANGE;
    case 'solar':
      return GREEN;
    default:
      // Household and grid can go either way: 500 W drawn gives orange, -500 W fed back gives
      // green.
      return value > 0 ? ORANGE : GREEN;
  }
}

function usePrefersReducedMotion(): boolean {
  const query = '(prefers-reduced-motion: reduce)';
  // The initializer reads the setting on the first render, so no frame is requested before the
  // effect has run. Where matchMedia does not exist, the optional call yields undefined and motion
  // counts as allowed.
  const [reduced, setReduced] = useState(() => window.matchMedia?.(query).matches ?? false);
  useEffect(() => {
    const list = window.matchMedia?.(query);
    if (list === undefined) return undefined;
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return reduced;
}

function DistributionNode({
  type,
  value,
  labelAbove,
  position,
  top,
  dark,
}: {
  type: EnergyHomeDistributionType;
  value: number;
  labelAbove: boolean;
  position: Point;
  /**
   * The layout's top margin. position.y is measured from below that margin, so the two are added
   * to place the node in the outer box.
   */
  top: number;
  dark: boolean;
}) {
  const look = NODE_LOOK[type];
  const muted = dark ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.54)';
  // The labels are positioned absolutely, so long text moves neither the circle nor its
  // neighbours. The offset counts from the node's far edge: NODE + 15 = 85 px leaves a gap of 15
  // px to the circle.
  const labels = (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        whiteSpace: 'nowrap',
        textAlign: 'center',
        fontSize: '15px',
        fontWeight: 600,
        lineHeight: 1.3,
        ...(labelAbove ? { bottom: NODE + 15 } : { top: NODE + 15 }),
      }}
    >
      <Box data-testid="energy-distribution-value">{wattToString(value)}</Box>
      <Box sx={{ color: muted, fontWeight: 500 }}>{translate(look.title)}</Box>
    </Box>
  );
  return (
    <Box
      data-testid={`energy-distribution-node-${type}`}
      data-label-above={labelAbove}
      role="listitem"
      sx={{ position: 'absolute', left: position.x, top: top + position.y, width: NODE, height: NODE }}
    >
      <Box
        data-testid="energy-distribution-circle"
        sx={{
          boxSizing: 'border-box',
          width: NODE,
          height: NODE,
          p: '10px',
          border: `5px solid ${nodeBorderColor(type, value, dark)}`,
          borderRadius: '60px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdiIcon glyph={look.icon} size={40} style={{ width: 40, height: 40 }} />
      </Box>
      {labels}
    </Box>
  );
}

type Pair = readonly [EnergyHomeDistributionType, EnergyHomeDistributionType];

/**
 * The dots layer: one dot per flow, moved on every animation frame (1.25 s
 * from the source to the centre and as long on to the target). A flow whose
 * source carries no power holds its dot still; with reduced motion asked for
 * by the system, or with no flow moving, no frame is asked for at all.
 */
function DistributionDots({
  layout,
  pairs,
  edges,
}: {
  layout: DistributionLayout;
  pairs: readonly Pair[];
  edges: readonly EnergyHomeDistributionEdge[];
}) {
  const reduced = usePrefersReducedMotion();
  const group = useRef<SVGGElement | null>(null);
  const phases = useRef<number[]>(pairs.map(() => 0));
  const heldPairs = useRef<readonly Pair[]>(pairs);
  // Every render builds a new pairs array, so it is compared by content and not by identity. The
  // reset happens during render because phases must have one entry per pair before the next paint;
  // a missing entry would turn a dot's coordinates into NaN.
  if (!samePairs(heldPairs.current, pairs)) {
    heldPairs.current = pairs;
    phases.current = pairs.map(() => 0);
  }
  const valueOf = new Map(edges.map((e) => [e.type, e.value]));
  // Only the source's value decides: a flow from a node at 0 W stands still even if its target
  // carries power.
  const moving = pairs.map(([source]) => (valueOf.get(source) ?? 0) !== 0);
  const animate = !reduced && moving.some(Boolean);
  const paint = () => {
    const g = group.current;
    if (g === null) return;
    const dots = placeDots(pairs, phases.current, layout.nodes, layout.centre);
    const circles = g.children;
    // Circles and placements match by index, since both follow the order of pairs. placeDots can
    // return a shorter list, and the circles beyond its end are hidden until a later paint places
    // them again.
    for (let k = 0; k < circles.length; k++) {
      const circle = circles[k] as SVGCircleElement;
      const dot = dots[k];
      if (dot === undefined) {
        circle.setAttribute('visibility', 'hidden');
        continue;
      }
      // The JSX sets none of these four attributes, so a React render leaves the painted values in
      // place.
      circle.setAttribute('visibility', 'visible');
      circle.setAttribute('cx', dot.x.toFixed(2));
      circle.setAttribute('cy', dot.y.toFixed(2));
      circle.setAttribute('fill', dot.green ? GREEN : ORANGE);
    }
  };
  // Painted after every render (new values keep the phases), and on every frame while anything moves.
  const paintNow = useRef(paint);
  // The frame loop calls paint through this ref, so it uses the newest layout and pairs without
  // the effect having to restart.
  paintNow.current = paint;
  useEffect(paint);
  // A string such as "true,false" compares by value in the dependency list. The array itself is
  // new on every render and would restart the loop each time.
  const movingKey = moving.join();
  useEffect(() => {
    if (!animate) return undefined;
    // The first frame after a start has no predecessor and counts as 0 ms elapsed, so dots go on
    // from where they stood instead of jumping over the pause.
    let last: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      const elapsed = last === null ? 0 : now - last;
      last = now;
      const flags = movingKey.split(',');
      // Dots that stand still keep their phase; a moving one gains elapsed / 1250, so 625 ms is
      // half a leg.
      phases.current = phases.current.map((phase, k) =>
        flags[k] === 'true' ? advancePhase(phase, elapsed) : phase,
      );
      paintNow.current();
      frame = requestAnimationFrame(tick);
    });
    // tick stores each new id in frame, so this cancels the request that is pending at cleanup,
    // not just the first one.
    return () => cancelAnimationFrame(frame);
  }, [animate, movingKey]);
  // The index in the key keeps two flows with the same source and target apart.
  return (
    <g ref={group} data-testid="energy-distribution-dots" data-animating={animate}>
      {pairs.map(([source, target], k) => (
        <circle
          key={`${k}-${source}-${target}`}
          r={6}
          data-testid="energy-distribution-dot"
          data-source={source}
          data-target={target}
          data-moving={moving[k]}
        />
      ))}
    </g>
  );
}

/** The ring of nodes with a line from each to the centre and the dots of the flows. */
export function EnergyHomeDistribution({
  edges,
  radius,
  center,
}: {
  edges: readonly EnergyHomeDistributionEdge[];
  radius: number;
  center: Point;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const layout = layoutDistribution(edges, radius, center);
  const pairs = distributionPairs(edges);
  const lineColor = dark ? '#8E8E93' : '#616161';
  // With radius 0 around (0, 0) the layer's width and height come out as 70 - 140 = -70, which is
  // why the svg clamps both to 0.
  const { lines, centre } = layout;
  return (
    <Box
      data-testid="energy-distribution"
      sx={{ position: 'relative', width: layout.width, height: layout.height, flex: 'none' }}
    >
      <svg
        aria-hidden="true"
        width={Math.max(0, lines.width)}
        height={Math.max(0, lines.height)}
        style={{
          position: 'absolute',
          left: lines.left,
          top: layout.topMargin + lines.top,
          overflow: 'visible',
        }}
      >
        <circle cx={centre.x} cy={centre.y} r={6} fill={lineColor} />
        {layout.nodes.map((node) => (
          <line
            key={node.type}
            data-testid="energy-distribution-line"
            x1={centre.x}
            y1={centre.y}
            x2={node.connector.x}
            y2={node.connector.y}
            stroke={lineColor}
            strokeWidth={3}
          />
        ))}
        <DistributionDots layout={layout} pairs={pairs} edges={edges} />
      </svg>
      <Box role="list" aria-label={translate('filter.energy.distribution.title')}>
        {layout.nodes.map((node) => (
          <DistributionNode
            key={node.type}
            type={node.type}
            value={node.value}
            labelAbove={node.labelAbove}
            position={node.position}
            top={layout.topMargin}
            dark={dark}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The width the view has, followed as it changes. */
function useWidth(): [React.RefCallback<HTMLElement>, number] {
  // 0 means not measured yet; the view draws no ring until a real width has arrived.
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The callback must stay the same function across renders. React detaches and reattaches a ref
  // callback that changes, which would measure and build a new observer every time.
  const ref = useMemo<React.RefCallback<HTMLElement>>(
    () => (element) => {
      // Runs on attach and on detach (null), so at most one observer is alive and none outlives
      // the element.
      observer.current?.disconnect();
      if (element === null) return;
      setWidth(element.clientWidth);
      observer.current = new ResizeObserver(() => setWidth(element.clientWidth));
      observer.current.observe(element);
    },
    [],
  );
  return [ref, width];
}

/** The live flows between the selected home's meters, drawn as the distribution ring. */
export function EnergyDistributionView({ bloc }: EnergyFilterViewProps) {
  // The returned count is not used; the devices themselves are read from the bloc below on each
  // render.
  useSelector(bloc.deviceListEvents, (count) => count);
  const [ref, available] = useWidth();
  const edges = distributionEdges(bloc.homeDevices);
  const w = Math.min(available, 600);
  // The outermost circles need room inside the width: 600 px gives 300 - 70 = 230, so the top-left
  // corners run from 0 to 460 and a ring of two or four nodes is 530 px wide. Below 140 px the
  // radius stays at 0.
  const d = Math.max(0, w / 2 - NODE);
  return (
    <Box
      ref={ref}
      data-testid="energy-distribution-view"
      sx={{ display: 'flex', justifyContent: 'center', pt: '15px', overflow: 'hidden' }}
    >
      {available > 0 && <EnergyHomeDistribution edges={edges} radius={d} center={{ x: d, y: d }} />}
    </Box>
  );
}
