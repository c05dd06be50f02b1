import { degreesToCoordinates } from './circular-slider-geometry';
import { painterCircle } from './curve-painter';

/**
 * The client coordinates of a point of a ring drawn in a square of the given
 * size at the page's origin: at `degrees`, `off` pixels outside the ring.
 */
export function ringPoint(size: number, progressBarWidth: number, degrees: number, off = 0) {
  const { centre, radius } = painterCircle(size, size, progressBarWidth);
  const point = degreesToCoordinates(centre, degrees, radius + off);
  return { clientX: point.x, clientY: point.y };
}
