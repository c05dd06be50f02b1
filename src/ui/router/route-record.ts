/**
 * The argument records of the routes: plain immutable values that a
 * navigation by route object carries in memory, and that the router builds
 * from the path and query of a navigation by path. Each record is declared
 * beside its route.
 */

/** The text of one field value in a record's text form. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/** What every argument record holds: its record name and the page key, which no caller sets. */
export abstract class RouteArgs {
  protected constructor(
    readonly recordName: string,
    readonly key: string | null,
    private readonly fieldNames: readonly string[],
  ) {}

  /** The field values in field order. */
  get fields(): ReadonlyArray<readonly [string, unknown]> {
    return this.fieldNames.map((name) => [name, (this as unknown as Record<string, unknown>)[name]] as const);
  }

  /** "DeviceSingleRouteArgs{key: null, id: 5}". */
  toString(): string {
    const fields = this.fields.map(([name, value]) => `, ${name}: ${valueText(value)}`).join('');
    return `${this.recordName}{key: ${valueText(this.key)}${fields}}`;
  }
}

/** A record class made by `defineRouteArgs`: its instances carry the fields F; it is built from I. */
export interface RouteArgsClass<F extends object, I> {
  new (init: I & { readonly key?: string | null }): RouteArgs & Readonly<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

/**
 * Declares an argument record once: its name, its fields in order and the
 * values of the fields that may be left out (an absent optional value is null).
 */
export function defineRouteArgs<F extends object, I = F>(
  recordName: string,
  fieldNames: readonly (keyof F & string)[],
  defaults: Partial<F> = {},
): RouteArgsClass<F, I> {
  class Args extends RouteArgs {
    static readonly recordName = recordName;
    static readonly fieldNames = fieldNames;

    constructor(init: I & { readonly key?: string | null }) {
      super(recordName, init.key ?? null, fieldNames);
      const given = init as Record<string, unknown>;
      const fallback = defaults as Record<string, unknown>;
      for (const name of fieldNames) {
        Object.defineProperty(this, name, {
          value: given[name] ?? fallback[name] ?? null,
          enumerable: true,
          writable: false,
        });
      }
      Object.freeze(this);
    }
  }
  return Args as unknown as RouteArgsClass<F, I>;
}

/** A record whose fields may each be left out at construction (an absent value is null). */
export type Optional<F> = { readonly [K in keyof F]?: F[K] | null };
/** The fields of a record whose values may be absent. */
export type Absent<F> = { readonly [K in keyof F]: F[K] | null };

/** A callback that lets a navigation waiting for a sign-in go on (true) or not. */
export type LoginCallback = (success: boolean) => void;
