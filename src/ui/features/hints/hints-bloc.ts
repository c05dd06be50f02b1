import type { Observable } from 'rxjs';
import type { IActionNeeded } from '../../../sdk/hints/action-needed';
import { isSystemSettingsUnavailable } from '../../../sdk/hints/runtime-permissions';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportCrash } from '../../../sdk/log/report-crash';
import { Bloc } from '../../kit/bloc/bloc';

/** What the hints page reads of the client, at every use. */
export interface HintsHost {
  readonly hintRepository?: {
    readonly list: readonly object[];
    readonly stream: Observable<unknown>;
    fetchHints(): Promise<unknown>;
  };
  syncAll(force: boolean): Promise<void>;
}

export type HintsEvent =
  | { readonly kind: 'show' }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'press'; readonly hint: IActionNeeded };

export interface HintsState {
  readonly hints: readonly IActionNeeded[];
  /** The keys of the hints whose permission was refused where the app cannot open the system settings. */
  readonly blocked: readonly string[];
}

function caught(error: unknown): void {
  mtPrint(logText(error));
  reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
}

/**
 * The hints page's bloc: the repository's hints, checked again when the page
 * opens; a pull runs the full synchronisation, which renews them. A pressed
 * hint runs its remedy (the permission prompt, the system settings) and the
 * list follows when the repository publishes the hints again.
 */
export class HintsBloc extends Bloc<HintsEvent, HintsState> {
  constructor(client: () => HintsHost) {
    const read = (blocked: readonly string[] = []): HintsState => ({
      hints: (client().hintRepository?.list ?? []) as readonly IActionNeeded[],
      blocked,
    });
    super(read());
    this.on('show', (_event, emit) => emit(read(this.state.blocked)));
    this.on('refresh', async () => {
      try {
        await client().syncAll(true);
        await client().hintRepository?.fetchHints();
      } catch (error) {
        caught(error);
      }
    });
    // Not awaited: the remedy may wait for the user (a prompt) while the page goes on.
    this.on('press', (event, emit) => {
      const { key } = event.hint;
      void event.hint.onClick().catch((error: unknown) => {
        if (!isSystemSettingsUnavailable(error)) return caught(error);
        // Refused for good where no settings page opens: the page says where to allow it.
        if (!this.isClosed && !this.state.blocked.includes(key))
          emit({ ...this.state, blocked: [...this.state.blocked, key] });
      });
    });
    this.afterActivation(() => {
      const stream = client().hintRepository?.stream;
      if (stream !== undefined)
        this.subscriptions.add(stream.subscribe(() => void this.add({ kind: 'show' })));
      // The hints may have changed since the bloc was made.
      void this.add({ kind: 'show' });
      void client().hintRepository?.fetchHints().catch(caught);
    });
  }

  protected override stateEquals(a: HintsState, b: HintsState): boolean {
    return (
      a.blocked.length === b.blocked.length &&
      a.blocked.every((key, i) => key === b.blocked[i]) &&
      a.hints.length === b.hints.length &&
      a.hints.every((hint, i) => hint === b.hints[i])
    );
  }
}
