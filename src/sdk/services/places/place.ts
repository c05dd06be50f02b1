/** One suggestion of the address search: what the list shows, and the key of its details. */
export class Suggestion {
  constructor(
    readonly placeId: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Suggestion(description: ${this.description}, placeId: ${this.placeId})`;
  }
}

export interface PlaceFields {
  readonly streetNumber?: string;
  readonly street?: string;
  readonly city?: string;
  readonly zipCode?: string;
  readonly country?: string;
  readonly lat?: number;
  readonly lng?: number;
}

/** The details of a place: address parts and coordinates, each possibly absent. */
export class Place implements PlaceFields {
  readonly streetNumber?: string;
  readonly street?: string;
  readonly city?: string;
  readonly zipCode?: string;
  readonly country?: string;
  readonly lat?: number;
  readonly lng?: number;

  constructor(fields: PlaceFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A place without any part: what a failed details request answers. */
  static readonly empty = new Place();

  get hasCoordinates(): boolean {
    return this.lat !== undefined && this.lng !== undefined;
  }

  toString(): string {
    const part = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `Place(streetNumber: ${part(this.streetNumber)}, street: ${part(this.street)}, ` +
      `city: ${part(this.city)}, zipCode: ${part(this.zipCode)}, country: ${part(this.country)}, ` +
      `lat: ${part(this.lat)}, lng: ${part(this.lng)})`
    );
  }
}
