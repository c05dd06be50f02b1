import type { DemoNotices } from '../../sdk/demo/demo-notices';
import type { Observable } from 'rxjs';

/** What the demo switch is given by the page that starts it. */
export interface DemoSwitchOptions {
  /** Shows the refusals of demo mode and hides its banner when it ends by a sign-out. */
  readonly notices?: DemoNotices;
}

/** What the router's guards read of the user repository. */
export interface RouterUserRepository {
  /** The current user, loaded once; null without one (also while the first load runs). */
  get(options?: { force?: boolean }): Promise<unknown | null>;
  isUserLevelGreaterOrEqual(level: number): boolean;
  readonly stream: { readonly userStream: Observable<unknown> };
}

/**
 * What the router and its pages use of the one client. Read through the
 * client at every use: signing out, the demo and the supervision switch
 * replace the repositories inside it.
 */
export interface RouterClient {
  readonly settingsRepository: {
    /** Present while somebody is signed in (also in demo and supervision mode). */
    readonly authInfo: unknown | null;
    getSettingsString(key: string): string | null;
    setPrefsString(key: string, value: string): Promise<void>;
    isUIPreview(): boolean;
    readonly stream: { readonly authInfoStream: Observable<unknown | null> };
  };
  readonly userRepository: RouterUserRepository;
  readonly localDeviceRepository: {
    /** Answers "ok", "error", "invalid" or another result word. */
    login(email: string, password: string): Promise<string>;
    /** True when the last sign-in failed because the service could not be reached. */
    readonly lastLoginUnreachable?: boolean;
    /** Makes an account and signs it in; answers "ok", "authfailed", "alreadyexists" or another result word. */
    register(email: string, password: string, newsletter: boolean): Promise<string>;
  };
  forceLogout(): Promise<boolean>;
  /** The switch into read-only supervision of the token's account, once the client has it. */
  hypervise?(token: string): Promise<boolean>;
  /** The switch into demo mode, once the client has it; `notices` shows its refusals and ends its banner. */
  demo?(options?: DemoSwitchOptions): Promise<boolean>;
}
