/** A quick-menu entry: one per box of the viewer's list. */
export interface FuseMenuItem {
  /** "fusebox" for the view pages' entries; "relay" picks the relay thumbnail. */
  readonly kind: string;
  /** May be empty: the default thumbnail is shown. */
  readonly imageUrl: string;
  /** The box's position in the page's list of boxes. */
  readonly index: number;
}

