import { themeStyleSheet } from './themeVars';
import { APP_FONT_FAMILY } from './typography';
import { vazirFontFaces } from './vazirFont';

const STYLE_ID = 'kelvaro-theme';

/** Page-wide rules: one font family, the theme's page colours, scaled body text, no text inflation. */
const baseRules = `
html, body, #root { margin: 0; padding: 0; height: 100%; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body {
  font-family: '${APP_FONT_FAMILY}';
  font-size: calc(14px * var(--text-scale, 1));
  background: var(--page-background);
  color: var(--text-color);
  overscroll-behavior: none;
  -webkit-tap-highlight-color: transparent;
}
button, input, select, textarea { font-family: inherit; }
`;

/** Puts the font face, the theme's custom properties and the base rules into the document once. */
export function installAppStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${vazirFontFaces()}\n${themeStyleSheet()}\n${baseRules}`;
  doc.head.appendChild(style);
}
