/** A file the sample server serves under `/files/`, made by code on first request. */
export interface SampleFileDefinition {
  /** Path below `/files/`, e.g. "demo/box.svg". */
  path: string;
  contentType: string;
  build: () => Buffer | string | Promise<Buffer | string>;
}

export const sampleFilesPrefix = '/files/';

export function sampleFileUrl(origin: string, path: string): string {
  return `${origin}${sampleFilesPrefix}${path}`;
}
