// The variable face (weights 100–900) ships inside the app bundle; nothing is fetched from the network.
import vazirVariableUrl from 'vazir-font/dist/Vazir-Variable.woff2?url';
import { APP_FONT_FAMILY } from './typography';

export function vazirFontFace(): string {
  return `@font-face {
  font-family: '${APP_FONT_FAMILY}';
  src: url('${vazirVariableUrl}') format('woff2');
  font-weight: 100 900;
  font-style: normal;
  font-display: block;
}`;
}
