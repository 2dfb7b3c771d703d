/** The app's shadows, the same in both themes. */
export const shadows = {
  /** Material elevation 4: the page app bar. */
  elevation4: '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)',
  /** A raised button of a sheet's action row. */
  raisedButton: '0 1px 3px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)',
  /** The snack bar. */
  snackBar: '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)',
  /** The home shell's bottom bar, cast upward. */
  bottomBar: '0 -2px 10px rgba(0, 0, 0, 0.08)',
  /** A notification card. */
  card: '0 1px 3px rgba(0, 0, 0, 0.12)',
  /** A catalogue list row. */
  catalogueRow: '0 1px 3px rgba(0, 0, 0, 0.14)',
  /** A brand tile of a catalogue grid (Material elevation 1). */
  elevation1: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 2px rgba(0, 0, 0, 0.12)',
  /** A search hit's badge. */
  badge: '0 3px 6px rgba(0, 0, 0, 0.25)',
} as const;
