import type { SampleFileDefinition } from './sampleFile.ts';

/** What the update links point at in tests: a few bytes labelled as an Android package. */
export const updateFiles: SampleFileDefinition[] = [
  {
    path: 'app.apk',
    contentType: 'application/vnd.android.package-archive',
    build: () => Buffer.from('PK\u0003\u0004sample'),
  },
];
