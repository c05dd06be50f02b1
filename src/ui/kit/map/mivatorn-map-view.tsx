import 'ol/ol.css';
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import { defaults as defaultControls } from 'ol/control/defaults';
import Circle from 'ol/geom/Circle';
import Point from 'ol/geom/Point';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat, toLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { boundingExtent } from 'ol/extent';
import { useEffect, useRef } from 'react';
import { translate } from '../../../i18n/translate';
import type { MapLayer, MapPoint } from './map-layers';

export interface MivaTornMapViewProps {
  readonly height: number | string;
  readonly latitude: number;
  readonly longitude: number;
  readonly layers: readonly MapLayer[];
  readonly tileUrlTemplate: string;
  /**
   * With points the view opens fitted to them all (no margin, zoom at most
   * `fitMaxZoom`) instead of on its one point; with none it opens on its point
   * at zoom 13. Absent: the one-point view.
   */
  readonly fitPoints?: readonly MapPoint[];
  readonly fitMaxZoom?: number;
  /**
   * Each change of this number fits the view to `refitPoints` (else `fitPoints`)
   * again, with `refitPadding` pixels to spare at every edge and zoom at most
   * `refitMaxZoom` (without these, no margin and no zoom limit).
   */
  readonly fitRequest?: number;
  readonly refitPoints?: readonly MapPoint[];
  readonly refitPadding?: number;
  readonly refitMaxZoom?: number;
}

/** The zoom of a fitted map that has no point to fit. */
export const EMPTY_FIT_ZOOM = 13;

function fitExtent(points: readonly MapPoint[]) {
  return boundingExtent(points.map((p) => fromLonLat([p.longitude, p.latitude])));
}

/** The zoom the map opens at, fitted to its one point. */
export const START_ZOOM = 17;
/** The zoom the map moves to when its point changes. */
export const MOVED_ZOOM = 15;

function features(layers: readonly MapLayer[]): Feature[] {
  return layers.map((layer) => {
    const centre = fromLonLat([layer.longitude, layer.latitude]);
    if (layer.kind === 'circle') {
      // Web Mercator stretches lengths by 1 / cos(latitude): a radius in metres on the ground grows with it.
      const stretched = layer.radius / Math.cos((layer.latitude * Math.PI) / 180);
      const feature = new Feature(new Circle(centre, stretched));
      feature.setStyle(
        new Style({
          fill: new Fill({ color: layer.fill ?? 'rgba(33, 150, 243, 0.2)' }),
          stroke: new Stroke({ color: layer.stroke ?? '#2196F3', width: 2 }),
        }),
      );
      return feature;
    }
    const feature = new Feature(new Point(centre));
    if (layer.glyph !== undefined) {
      const size = layer.size ?? 35;
      feature.setStyle(
        new Style({
          text: new Text({
            text: String.fromCodePoint(layer.glyph),
            font: `${size}px "Material Design Icons"`,
            fill: new Fill({ color: layer.color ?? '#F44336' }),
            textAlign: 'center',
            textBaseline: 'middle',
            rotateWithView: false,
          }),
        }),
      );
      return feature;
    }
    feature.setStyle(
      new Style({
        image: new CircleStyle({
          radius: 9,
          fill: new Fill({ color: layer.color ?? '#F44336' }),
          stroke: new Stroke({ color: '#FFFFFF', width: 3 }),
        }),
      }),
    );
    return feature;
  });
}

/**
 * The OpenLayers map behind `MivaTornMap` (loaded on demand): tiles from the
 * configured address, the caller's layers above them, every gesture on
 * (pan, fling, pinch zoom, double-tap zoom, rotation). It opens on its point
 * at zoom 17 and moves to a new point at zoom 15; otherwise it keeps what the
 * user made of it. The element carries the view's centre, zoom and rotation
 * as data attributes.
 */
export default function MivaTornMapView({
  height,
  latitude,
  longitude,
  layers,
  tileUrlTemplate,
  fitPoints,
  fitMaxZoom = START_ZOOM,
  fitRequest = 0,
  refitPoints,
  refitPadding = 0,
  refitMaxZoom,
}: MivaTornMapViewProps) {
  const target = useRef<HTMLDivElement | null>(null);
  const map = useRef<OlMap | null>(null);
  const source = useRef<VectorSource | null>(null);
  const point = useRef<{ latitude: number; longitude: number } | null>(null);
  const latest = useRef({ latitude, longitude, layers, fitPoints, fitMaxZoom });
  latest.current = { latitude, longitude, layers, fitPoints, fitMaxZoom };
  const refit = useRef({ refitPoints, refitPadding, refitMaxZoom });
  refit.current = { refitPoints, refitPadding, refitMaxZoom };

  useEffect(() => {
    const element = target.current;
    if (element === null) return undefined;
    const vectors = new VectorSource({ features: features(latest.current.layers) });
    const { latitude: lat, longitude: lng } = latest.current;
    const made = new OlMap({
      target: element,
      layers: [
        new TileLayer({ source: new XYZ({ url: tileUrlTemplate, crossOrigin: 'anonymous', maxZoom: 19 }) }),
        new VectorLayer({ source: vectors }),
      ],
      view: new View({ center: fromLonLat([lng, lat]), zoom: 13, rotation: 0, maxZoom: 19 }),
      controls: defaultControls({
        attribution: false,
        zoomOptions: { zoomInTipLabel: translate('map.zoomin'), zoomOutTipLabel: translate('map.zoomout') },
        rotateOptions: { tipLabel: translate('map.rotation.reset') },
      }),
    });
    // The controls' buttons are named by their tooltips.
    for (const button of element.querySelectorAll<HTMLButtonElement>('.ol-control button'))
      if (button.title !== '') button.setAttribute('aria-label', button.title);
    const view = made.getView();
    const show = () => {
      const centre = view.getCenter();
      if (centre !== undefined) {
        const [lon, la] = toLonLat(centre);
        element.dataset.center = `${la!.toFixed(5)},${lon!.toFixed(5)}`;
      }
      element.dataset.zoom = String(Math.round((view.getZoom() ?? 0) * 100) / 100);
      element.dataset.rotation = String(Math.round(view.getRotation() * 1000) / 1000);
    };
    made.on('moveend', show);
    view.on('change:rotation', show);
    made.updateSize();
    const fitted = latest.current.fitPoints;
    if (fitted === undefined)
      view.fit(new Point(fromLonLat([lng, lat])), { maxZoom: START_ZOOM, padding: [0, 0, 0, 0] });
    else if (fitted.length > 0)
      view.fit(fitExtent(fitted), { maxZoom: latest.current.fitMaxZoom, padding: [0, 0, 0, 0] });
    else view.setZoom(EMPTY_FIT_ZOOM);
    show();
    map.current = made;
    source.current = vectors;
    point.current = { latitude: lat, longitude: lng };
    return () => {
      made.setTarget(undefined);
      made.dispose();
      map.current = null;
      source.current = null;
    };
  }, [tileUrlTemplate]);

  useEffect(() => {
    const made = map.current;
    const last = point.current;
    if (made === null || last === null) return;
    if (last.latitude === latitude && last.longitude === longitude) return;
    point.current = { latitude, longitude };
    const view = made.getView();
    view.setCenter(fromLonLat([longitude, latitude]));
    view.setZoom(MOVED_ZOOM);
  }, [latitude, longitude]);

  useEffect(() => {
    const made = map.current;
    const { refitPoints: chosen, refitPadding: padding, refitMaxZoom: maxZoom } = refit.current;
    const points = chosen ?? latest.current.fitPoints;
    if (fitRequest === 0 || made === null || points === undefined || points.length === 0) return;
    const size = made.getSize();
    // A margin wider than the map would turn the fit inside out: at most a quarter of each side.
    const spare = size === undefined ? padding : Math.min(padding, size[0]! / 4, size[1]! / 4);
    made.getView().fit(fitExtent(points), {
      padding: [spare, spare, spare, spare],
      ...(maxZoom === undefined ? {} : { maxZoom }),
    });
  }, [fitRequest]);

  useEffect(() => {
    const vectors = source.current;
    if (vectors === null) return;
    vectors.clear();
    vectors.addFeatures(features(layers));
  }, [layers]);

  return (
    <div ref={target} data-testid="mivatorn-map-canvas" style={{ position: 'absolute', inset: 0, height }} />
  );
}
