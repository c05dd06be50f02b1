import type { Device } from '../../../sdk/models/device';
import type { Home } from '../../../sdk/models/home';
import type { MapLayer, MapPoint } from '../../kit/map/map-layers';

/** The homes' pin: the location-on glyph in red. */
export const HOME_MARKER_GLYPH = 0xf034e;
/** Geofences that fire on entering, and all others. */
export const GEOFENCE_ENTER_GLYPH = 0xf0fc4;
export const GEOFENCE_EXIT_GLYPH = 0xf0fc5;
export const MARKER_SIZE = 35;

const RED = '#F44336';
const GREEN = '#4CAF50';
const BLUE = '#2196F3';
/** Blue accent A200 and green accent A200 at alpha 179. */
const BLUE_ACCENT_FILL = 'rgba(68, 138, 255, 0.702)';
const GREEN_ACCENT_FILL = 'rgba(105, 240, 174, 0.702)';

/** What the map of homes draws: circles beneath, markers above, and the points to fit the view to. */
export interface HomeMapObjects {
  readonly circles: readonly MapLayer[];
  readonly markers: readonly MapLayer[];
  readonly points: readonly MapPoint[];
  /** The northern, southern, eastern and western edge of every circle: its whole radius in view. */
  readonly circleEdges: readonly MapPoint[];
}

/** Metres per degree of latitude (and of longitude at the equator). */
const METRES_PER_DEGREE = 111_320;

/** The four points where a circle of `radius` metres around `centre` reaches furthest north, south, east and west. */
export function circleEdges(centre: MapPoint, radius: number): MapPoint[] {
  const dLat = radius / METRES_PER_DEGREE;
  // Near a pole a degree of longitude shrinks to nothing: keep the span finite.
  const cos = Math.max(Math.cos((centre.latitude * Math.PI) / 180), 0.01);
  const dLng = Math.min(radius / (METRES_PER_DEGREE * cos), 180);
  const { longitude } = centre;
  // The web map ends at about 85° north and south.
  const clamp = (lat: number) => Math.min(Math.max(lat, -85), 85);
  const latitude = clamp(centre.latitude);
  return [
    { latitude: clamp(latitude + dLat), longitude },
    { latitude: clamp(latitude - dLat), longitude },
    { latitude, longitude: longitude + dLng },
    { latitude, longitude: longitude - dLng },
  ];
}

interface Place {
  readonly lat: number;
  readonly lng: number;
  readonly radius: number;
}

/**
 * A place counts when it has a position and a radius. The data model reads a
 * missing value as 0: a radius of 0 counts as none, and so does the position
 * 0, 0 (no home lies there).
 */
function located(place: Place | null | undefined): place is Place {
  if (place === null || place === undefined) return false;
  const { lat, lng, radius } = place;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(radius)) return false;
  return radius > 0 && !(lat === 0 && lng === 0);
}

/**
 * The homes with a location, each with its radius, then the geofences of this
 * phone's device (none when it is not known), each with its radius and the
 * icon of its direction; in list order.
 */
export function homeMapObjects(homes: readonly Home[], phone: Device | null | undefined): HomeMapObjects {
  const circles: MapLayer[] = [];
  const markers: MapLayer[] = [];
  const points: MapPoint[] = [];
  const edges: MapPoint[] = [];
  const add = (place: Place, fill: string, stroke: string, glyph: number, color: string) => {
    const point = { latitude: place.lat, longitude: place.lng };
    circles.push({ kind: 'circle', ...point, radius: place.radius, fill, stroke });
    markers.push({ kind: 'marker', ...point, glyph, color, size: MARKER_SIZE });
    points.push(point);
    edges.push(point);
    if (Number.isFinite(place.radius) && place.radius > 0) edges.push(...circleEdges(point, place.radius));
  };
  for (const home of homes) {
    if (located(home.geo)) add(home.geo, BLUE_ACCENT_FILL, BLUE, HOME_MARKER_GLYPH, RED);
  }
  for (const geofence of phone?.geofences?.values() ?? []) {
    // A geofence needs only its circle, whatever its radius.
    const geo = geofence?.geo;
    if (geo === null || geo === undefined) continue;
    const glyph = geo.mode === 'enter' ? GEOFENCE_ENTER_GLYPH : GEOFENCE_EXIT_GLYPH;
    add(geo, GREEN_ACCENT_FILL, GREEN, glyph, GREEN);
  }
  return { circles, markers, points, circleEdges: edges };
}
