import { createContext } from 'react';
import type { Home } from '../../../sdk/models/home';
import type { ViewContext } from '../../kit/overlay/view-context';

/**
 * What the home menu opens that belongs to the screens above the shell: the
 * app provides it where it puts the screens together. Without it the menu
 * falls back to the router.
 */
export interface HomeMenuServices {
  /** Opens a device's full-screen detail above the view given (the menu stays open beneath). */
  readonly showDevice?: (context: ViewContext, deviceId: number) => Promise<void>;
  /** Opens a home's detail page full-screen above the view given. */
  readonly showHome?: (context: ViewContext, home: Home) => void;
  /** Opens the feedback dialog above the view given. */
  readonly showFeedback?: (context: ViewContext) => Promise<void>;
}

export const HomeMenuServicesContext = createContext<HomeMenuServices>({});
