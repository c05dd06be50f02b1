/*
 * Hands the page's actions down through a React context whose null default means no provider,
 * which the hook turns into an error.
 */
import { createContext, useContext } from 'react';
import type { DashboardCustomActions } from './dashboard-custom-actions';

/** The page's operations, for the views below it. */
export const DashboardActionsContext = createContext<DashboardCustomActions | null>(null);

export function useDashboardActions(): DashboardCustomActions {
  const actions = useContext(DashboardActionsContext);
  if (actions === null) throw new Error('no sectioned dashboard page above this view');
  return actions;
}
