import type { RuntimePermission } from './runtime-permissions';

/** A hint: something the user still has to do, with its texts (translation keys) and its remedy. */
export interface IActionNeeded {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly action: string;
  /** The fixed id of the hint's local notification. */
  readonly notificationId: number;
  /** Runs the hint's remedy. */
  onClick(): Promise<void>;
  toString(): string;
}

export type ActionNeededKind = 'permission' | 'doze' | 'location';

/** The hint's text form for logs. */
function textOf(hint: Pick<IActionNeeded, 'key' | 'title' | 'description' | 'action'>): string {
  return `IActionNeeded{${hint.key} ${hint.title} ${hint.description} ${hint.action}}`;
}

abstract class ActionNeeded implements IActionNeeded {
  abstract readonly kind: ActionNeededKind;
  abstract readonly key: string;
  abstract readonly title: string;
  abstract readonly description: string;
  abstract readonly action: string;
  abstract readonly notificationId: number;

  constructor(private readonly remedy: () => Promise<void>) {}

  onClick(): Promise<void> {
    return this.remedy();
  }

  toString(): string {
    return textOf(this);
  }
}

const PERMISSION_TEXTS: Readonly<Record<string, { id: number; texts: string }>> = {
  locationAlways: { id: 205, texts: 'hints.locationpermission' },
  notification: { id: 209, texts: 'hints.notificationpermission' },
};

/** A missing run-time permission: reading the location always, or posting notifications. */
export class ActionNeededPermission extends ActionNeeded {
  readonly kind = 'permission';
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly action: string;
  readonly notificationId: number;

  constructor(
    readonly permission: RuntimePermission,
    remedy: () => Promise<void>,
  ) {
    super(remedy);
    const known = PERMISSION_TEXTS[permission];
    this.key = 'Permission.' + permission;
    // Only the two permissions above are ever asked for; another has no texts.
    this.title = known === undefined ? '' : known.texts + '.title';
    this.description = known === undefined ? '' : known.texts + '.description';
    this.action = known === undefined ? '' : known.texts + '.action';
    this.notificationId = known?.id ?? 0;
  }
}

/** The app is not exempt from battery optimisation. */
export class ActionNeededDozeWhitelist extends ActionNeeded {
  readonly kind = 'doze';
  readonly key = 'doze';
  readonly title = 'hints.doze.title';
  readonly description = 'hints.doze.description';
  readonly action = 'hints.doze.action';
  readonly notificationId = 207;
}

/** The location services are off. */
export class ActionNeededLocationEnabled extends ActionNeeded {
  readonly kind = 'location';
  readonly key = 'location';
  readonly title = 'hints.location.title';
  readonly description = 'hints.location.description';
  readonly action = 'hints.location.action';
  readonly notificationId = 208;
}

/** The notification ids of the four hints, in the order they are cleared. */
export const HINT_NOTIFICATION_IDS: readonly number[] = [205, 209, 207, 208];
