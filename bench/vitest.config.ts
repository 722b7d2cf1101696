import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The app's services use Angular decorators, compiled here the way the app's own tests compile them.
  esbuild: { tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } } },
  test: { benchmark: { include: ['**/*.bench.ts'] } },
});
