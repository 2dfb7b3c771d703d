/** What the built app loads before its first page: its entry script, the modules preloaded with it and its style sheets. */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Chunks that must stay out of the first load: pdf.js and the viewer pages. */
const ON_DEMAND = /^(pdf|pdf_viewer|pdf\.worker\.min|fuseboxView|fuseboxFullscreen|circuitPdfViewer)-/;

export interface InitialAsset {
  path: string;
  kind: 'js' | 'css';
}

/** The files index.html loads at once, in the order it names them. */
export function initialAssets(indexHtml: string): InitialAsset[] {
  const assets: InitialAsset[] = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) => new RegExp(`\\b${name}="([^"]*)"`, 'i').exec(tag)?.[1];
    if (tag.toLowerCase().startsWith('<script')) {
      const src = attribute('src');
      if (src) assets.push({ path: src, kind: 'js' });
      continue;
    }
    const rel = attribute('rel')?.toLowerCase();
    const href = attribute('href');
    if (!href) continue;
    if (rel === 'modulepreload') assets.push({ path: href, kind: 'js' });
    else if (rel === 'stylesheet') assets.push({ path: href, kind: 'css' });
  }
  return assets;
}

export interface BundleSize {
  /** gzip -9 bytes of the initial JavaScript, and of the initial CSS. */
  js: number;
  css: number;
  files: { path: string; kind: 'js' | 'css'; bytes: number; gzip: number }[];
  /** Initial files that should have been loaded on demand. */
  notOnDemand: string[];
}

export function measureBundle(appDir: string): BundleSize {
  const files = initialAssets(readFileSync(join(appDir, 'index.html'), 'utf8')).map(({ path, kind }) => {
    const bytes = readFileSync(join(appDir, path.replace(/^\.?\//, '')));
    return { path, kind, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const total = (kind: 'js' | 'css') => files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.gzip, 0);
  return { js: total('js'), css: total('css'), files, notOnDemand: files.map((file) => basename(file.path)).filter((name) => ON_DEMAND.test(name)) };
}
