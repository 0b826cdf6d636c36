/*
 * Builds bench/bare into bench-results/bare; emptyOutDir is explicit because the output lies
 * outside the root.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: 'bench/bare',
  base: './',
  plugins: [react()],
  build: { outDir: '../../bench-results/bare', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
