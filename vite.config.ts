import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server and the build read the VITE_* settings from the environment
// or from .env files; see .env.example for the list and the defaults.
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
});
