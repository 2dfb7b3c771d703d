import type { CSSProperties } from 'react';

/** Text laid out left to right inside the right-to-left app: Latin names, codes and numbers. */
export function BidiText({ text, style, textAlign }: { text: string; style?: CSSProperties; textAlign?: CSSProperties['textAlign'] }) {
  return (
    <span dir="ltr" style={{ unicodeBidi: 'isolate', display: 'block', ...style, ...(textAlign ? { textAlign } : {}) }}>
      {text}
    </span>
  );
}
