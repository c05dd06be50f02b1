/// <reference lib="webworker" />
/**
 * The entry of the worker that draws the energy page's live charts on the
 * canvases the page hands over (a Vite module worker): the page samples the
 * meters and sends each tick's values; the drawing and the hand-over of each
 * frame to the compositor happen here, off the page's thread.
 */
import { RealTimePainter, type LiveChartCommand } from './real-time-painter';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const requestFrame =
  typeof scope.requestAnimationFrame === 'function'
    ? (run: () => void) => void scope.requestAnimationFrame(run)
    : (run: () => void) => void setTimeout(run, 16);
const painter = new RealTimePainter(requestFrame);
scope.onmessage = (event: MessageEvent<LiveChartCommand>) => painter.handle(event.data);
