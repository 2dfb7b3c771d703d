/** The indicator pages' colours that are the same in both themes. */
export const indicatorColors = {
  /** The lamp grid's page, under its white-on-black pictures. */
  lampGridBackground: '#000000',
  /** The lamp pages' messages: a light bar whatever the theme. */
  snackBackground: '#F5F5F5',
  /** The "downloaded" badge: green on light green. */
  downloaded: '#4CAF50',
  downloadedFill: '#E8F5E9',
  /** The download info sheet's icon while a download is offered. */
  blue: '#2196F3',
  /** The struck magnifier of the empty brand list; the other-fields group of a description. */
  blueGrey: '#607D8B',
  /** The lamp picture boxes: near black. */
  lampBox: '#000000DD',
  /** A description's note rows without a colour of their own. */
  noteRow: '#333342',
  /** A child section's note rows. */
  childNoteRow: '#616161',
} as const;
