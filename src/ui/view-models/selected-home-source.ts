/** Whatever tells which home is selected (the home view model, or the home repository itself). */
export interface SelectedHomeSource {
  /** The selected home's id, 0 when none is selected. */
  readonly selectedHomeId: number;
}
