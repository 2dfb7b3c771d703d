/**
 * The theme as CSS custom properties. Views style with these `var(--…)` references so the
 * 200 ms theme change blends their colours; the properties are registered as `<color>` with
 * `@property`, which is what lets the browser interpolate them.
 */
import { AppTheme, type AppThemeData, type ColorScheme, type ComponentColors } from './appTheme';
import type { AppThemeColors } from './appThemeColors';
import type { FuseboxThemeColors } from './fuseboxColors';

export const THEME_TRANSITION_MS = 200;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

type Group = 'colors' | 'colorScheme' | 'components' | 'fusebox';
const prefixes: Record<Group, string> = {
  colors: '--theme-',
  colorScheme: '--scheme-',
  components: '--component-',
  fusebox: '--fusebox-',
};

function propertyName(group: Group, name: string): string {
  return `${prefixes[group]}${kebab(name)}`;
}

function refs<T extends object>(group: Group, values: T): { readonly [K in keyof T]: string } {
  const out: Record<string, string> = {};
  for (const name of Object.keys(values)) out[name] = `var(${propertyName(group, name)})`;
  return out as { readonly [K in keyof T]: string };
}

/** `var(--…)` references for every theme colour, for inline styles. */
export const themeVars: {
  readonly colors: AppThemeColors;
  readonly colorScheme: ColorScheme;
  readonly components: ComponentColors;
  readonly fusebox: FuseboxThemeColors;
  readonly pageBackground: string;
  readonly textColor: string;
} = {
  colors: refs('colors', AppTheme.lightTheme.colors),
  colorScheme: refs('colorScheme', AppTheme.lightTheme.colorScheme),
  components: refs('components', AppTheme.lightTheme.components),
  fusebox: refs('fusebox', AppTheme.lightTheme.fusebox),
  pageBackground: 'var(--page-background)',
  textColor: 'var(--text-color)',
};

/** Every custom property of a theme with its value. */
export function themeProperties(theme: AppThemeData): [string, string][] {
  const entries: [string, string][] = [];
  const add = (group: Group, values: object) => {
    for (const [name, value] of Object.entries(values)) entries.push([propertyName(group, name), String(value)]);
  };
  add('colors', theme.colors);
  add('colorScheme', theme.colorScheme);
  add('components', theme.components);
  add('fusebox', theme.fusebox);
  entries.push(['--page-background', theme.pageBackground], ['--text-color', theme.textColor]);
  return entries;
}

/**
 * The style sheet that registers, sets and animates the theme's custom properties. Where the
 * theme change runs as a cross-fade of the whole screen, the properties switch at once under it.
 */
export function themeStyleSheet(): string {
  const light = themeProperties(AppTheme.lightTheme);
  const dark = themeProperties(AppTheme.darkTheme);
  const registrations = light
    .map(([name, value]) => `@property ${name} { syntax: '<color>'; inherits: true; initial-value: ${value}; }`)
    .join('\n');
  const block = (entries: [string, string][]) => entries.map(([n, v]) => `  ${n}: ${v};`).join('\n');
  const names = light.map(([name]) => name).join(', ');
  return `${registrations}
:root {
${block(light)}
  color-scheme: light;
  transition-property: ${names};
  transition-duration: ${THEME_TRANSITION_MS}ms;
  transition-timing-function: linear;
}
:root[data-theme='dark'] {
${block(dark)}
  color-scheme: dark;
}
:root[data-theme-cross-fade] {
  transition: none;
}
::view-transition-group(root),
::view-transition-old(root),
::view-transition-new(root) {
  animation-duration: ${THEME_TRANSITION_MS}ms;
  animation-timing-function: linear;
}
`;
}
