import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress-plugin.ts';
import { startupChunks } from './scripts/startup-chunks-plugin.ts';

const apiTarget = process.env.BOWLISTA_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root: 'app',
  // The entry sends the start-up reads and then imports the app; a first visit ends at the onboarding.
  plugins: [react(), startupChunks(['src/main/start-app.tsx', 'src/screens/authenticate/landing.tsx']), precompress()],
  build: { outDir: '../dist', emptyOutDir: true },
  server: { proxy: { '/api': apiTarget, '/dev': apiTarget } },
});
