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
    };
