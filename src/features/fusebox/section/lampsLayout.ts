/** How the lamps block of a sheet card or list row lays out its lamps, by their number. */
export type LampsLayout =
  | { readonly kind: 'column'; readonly width: 40 }
  | { readonly kind: 'three'; readonly width: 65 }
  | { readonly kind: 'grid'; readonly width: 60 }
  | { readonly kind: 'badge'; readonly width: 65; readonly label: string };

/** The block shows two lamps beside the badge, so the badge counts the lamps it leaves out. */
export function lampsLayout(count: number): LampsLayout {
  if (count <= 2) return { kind: 'column', width: 40 };
  if (count === 3) return { kind: 'three', width: 65 };
  if (count === 4) return { kind: 'grid', width: 60 };
  return { kind: 'badge', width: 65, label: `+${count - 2}` };
}
