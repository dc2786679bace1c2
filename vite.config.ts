import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress-plugin.ts';

const apiTarget = process.env.BOWLISTA_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root: 'app',
  plugins: [react(), precompress()],
  build: { outDir: '../dist', emptyOutDir: true },
  server: { proxy: { '/api': apiTarget, '/dev': apiTarget } },
});
