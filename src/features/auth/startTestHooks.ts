import { registerTestHook } from '../../core/testHooks';
import { platform } from '../../platform/platform';

/** End-to-end hooks of the start-up: they exist only in the end-to-end build. */
registerTestHook('emptyTemporaryDirectory', async () => {
  const files = platform('files');
  for (const entry of await files.list('temporary', '')) await files.delete('temporary', entry.name);
});
