/*
 * Checks how homes and a phone's geofences become circles, markers and fit points, and where the
 * edges of a circle lie. The fixtures pass through the real JSON decoders, so the tests also
 * depend on how the models read missing values and mode names. Coordinates of edges are compared
 * with a tolerance, since they come from floating-point division.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Home } from '../../../sdk/models/home';
import {
  GEOFENCE_ENTER_GLYPH,
  GEOFENCE_EXIT_GLYPH,
  HOME_MARKER_GLYPH,
  circleEdges,
  homeMapObjects,
} from './home-map-objects';

/**
 * Without `geo` the key is left out of the JSON altogether, so the decoder sees a home that has no
 * location rather than a null one.
 */
const home = (id: number, geo?: unknown) =>
  Home.fromJson(parseJson(JSON.stringify({ id, name: `Home ${id}`, ...(geo ? { geo } : {}) })) as JsonObject);
const phone = (geofences?: unknown) =>
  Device.fromJson(
    parseJson(
      JSON.stringify({ id: 9, subtype: 'mobile', ...(geofences ? { geofences } : {}) }),
    ) as JsonObject,
  );

describe('homeMapObjects', () => {
  // Only the first row passes every condition. A missing radius counts as 0 and is dropped like an
  // explicit 0, and a missing position counts as 0, 0.
  it.each([
    ['a home with position and radius', { lat: 47.1, lng: 8.2, radius: 100 }, 1],
    ['a home without radius', { lat: 47.1, lng: 8.2 }, 0],
    ['a home with radius 0', { lat: 47.1, lng: 8.2, radius: 0 }, 0],
    ['a home without position', { radius: 100 }, 0],
    ['a home without location', undefined, 0],
  ])('%s gives %i marker', (_name, geo, count) => {
    // With a null phone no geofence is added, so the counts come from the home alone.
    const objects = homeMapObjects([home(1, geo)], null);
    expect(objects.markers).toHaveLength(count);
    expect(objects.circles).toHaveLength(count);
    expect(objects.points).toHaveLength(count);
  });

  it('draws a home as a red pin over its radius', () => {
    const { markers, circles, points } = homeMapObjects(
      [home(1, { lat: 47.1, lng: 8.2, radius: 120 })],
      null,
    );
    expect(markers[0]).toMatchObject({ glyph: HOME_MARKER_GLYPH, color: '#F44336', size: 35 });
    expect(circles[0]).toMatchObject({ latitude: 47.1, longitude: 8.2, radius: 120, stroke: '#2196F3' });
    expect(points).toEqual([{ latitude: 47.1, longitude: 8.2 }]);
  });

  // The JSON mode 'in' has to be decoded to 'enter' to get the enter icon; 'sideways' falls to the
  // exit icon like 'out'. Geofence 6 has no `geo` and is skipped, which leaves one home and three
  // geofences.
  it('adds the phone’s geofences after the homes, the enter icon only for entering', () => {
    const device = phone({
      '3': { id: 3, geo: { lat: 1, lng: 2, radius: 50, mode: 'in' } },
      '4': { id: 4, geo: { lat: 3, lng: 4, radius: 60, mode: 'out' } },
      '5': { id: 5, geo: { lat: 5, lng: 6, radius: 70, mode: 'sideways' } },
      '6': { id: 6 },
    });
    const { markers, circles } = homeMapObjects([home(1, { lat: 47.1, lng: 8.2, radius: 100 })], device);
    expect(markers.map((m) => (m.kind === 'marker' ? m.glyph : null))).toEqual([
      HOME_MARKER_GLYPH,
      GEOFENCE_ENTER_GLYPH,
      GEOFENCE_EXIT_GLYPH,
      GEOFENCE_EXIT_GLYPH,
    ]);
    // The first circle belongs to the home, so the slice leaves the geofences in their order.
    expect(circles.slice(1).map((c) => (c.kind === 'circle' ? c.radius : null))).toEqual([50, 60, 70]);
    expect(circles[1]).toMatchObject({ stroke: '#4CAF50' });
  });

  it('shows only the homes for an unknown phone or one without geofences', () => {
    const homes = [home(1, { lat: 47.1, lng: 8.2, radius: 100 })];
    expect(homeMapObjects(homes, null).markers).toHaveLength(1);
    expect(homeMapObjects(homes, phone()).markers).toHaveLength(1);
  });
});

describe('circleEdges', () => {
  it('reaches the radius in metres to the north, south, east and west, wider in longitude away from the equator', () => {
    // 1113.2 m divided by 111,320 m per degree gives 0.01° of latitude.
    const [north, south, east, west] = circleEdges({ latitude: 60, longitude: 10 }, 1113.2);
    expect(north!.latitude).toBeCloseTo(60.01, 6);
    expect(south!.latitude).toBeCloseTo(59.99, 6);
    // cos 60° = 0.5: a degree of longitude is half as long.
    expect(east!.longitude).toBeCloseTo(10.02, 6);
    expect(west!.longitude).toBeCloseTo(9.98, 6);
  });

  it('stays on the map near a pole', () => {
    // The centre is first clamped to 85°. The radius spans about 4.49° of latitude, so north stays
    // at 85 and south lands near 80.51. The cosine is raised to 0.01, which would give about 449°
    // of longitude, and the cap makes that 180.
    const edges = circleEdges({ latitude: 89.999, longitude: 0 }, 500_000);
    for (const point of edges) {
      expect(Math.abs(point.latitude)).toBeLessThanOrEqual(85);
      expect(Number.isFinite(point.longitude)).toBe(true);
    }
  });

  it('gives the fit of the centre button every circle edge with the markers', () => {
    const objects = homeMapObjects([home(1, { lat: 47.1, lng: 8.2, radius: 100 })], null);
    // One home gives its centre first and then its four edges, hence five points.
    expect(objects.circleEdges).toHaveLength(5);
    expect(objects.circleEdges[0]).toEqual(objects.points[0]);
  });
});
