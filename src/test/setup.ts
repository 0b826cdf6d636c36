import { afterEach } from 'vitest';

// Each test starts with empty preference and credential stores.
afterEach(async () => {
  const { Storage } = await import('../foundation/local_storage');
  await Storage.resetForTests();
});
