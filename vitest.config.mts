import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's resolver refuses; inlining
// them lets Vite resolve them the way the app build does.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    globalSetup: ['./scripts/unit-sandbox.mjs'],
    testTimeout: 20000,
  },
});
