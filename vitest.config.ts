/*
 * Sets up the test run for the src, server, scripts and eslint folders, in Node rather than a
 * browser-like environment.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Inlined packages pass through Vite; left external, Node would load them itself and their imports
 * would bypass the alias.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // Vitest would pick @lit/react's server build, which never wires Ionic's events and properties.
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['src/test-support/setup.ts'],
    server: { deps: { inline: ['@lit/react', '@stencil/react-output-target', '@ionic/react'] } },
  },
});
