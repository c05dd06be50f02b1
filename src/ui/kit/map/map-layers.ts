/** What a map draws over its tiles, in list order (first at the bottom). */
export type MapLayer =
  | {
      readonly kind: 'circle';
      readonly latitude: number;
      readonly longitude: number;
      /** Metres on the ground. */
      readonly radius: number;
      /** CSS colours. */
      readonly fill?: string;
      readonly stroke?: string;
    }
  | {
      readonly kind: 'marker';
      readonly latitude: number;
      readonly longitude: number;
      readonly color?: string;
      /** A Material Design Icons glyph drawn centred on the point, upright however the map turns (a dot without). */
      readonly glyph?: number;
      /** The glyph's size in logical pixels; 35 when not given. */
      readonly size?: number;
    };

/** A point of the map, for fitting the view to several. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}
