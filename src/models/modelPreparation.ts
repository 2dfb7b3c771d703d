/**
 * Whether a catalogue model is still being prepared, read from its year label. The fuse-box
 * catalogue marks it with "0", the circuit catalogue with "1"; both also accept the words
 * "در حال آماده سازی" anywhere in the label, written with a blank or a zero-width non-joiner.
 */
export function isPreparing(model: { readonly yearModel: string }, sentinel: string): boolean {
  const label = model.yearModel.replaceAll('\u200c', ' ').trim();
  return label === sentinel || label.includes('در حال آماده سازی');
}
