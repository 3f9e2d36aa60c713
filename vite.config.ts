import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The app's own portal when a build names none (the local stand-in's, as in src/core/config.ts). */
export const STAND_IN_PORTAL_URL = 'http://127.0.0.1:8787/portal/';

/** Where the end-to-end build's portal lies: each test worker's stand-in, on a run-time port. */
const LOOPBACK_ANY_PORT = 'http://127.0.0.1:*';

/**
 * The page's frame policy: frames (the web portal's) may show pages of the portal's origin only,
 * so the browser itself refuses to take the portal frame to any other site. No address (or an
 * empty one) is the app's own default portal; one that does not parse allows no frame at all.
 * The end-to-end build, whose portal is the test's stand-in, allows the loopback address on any
 * port.
 */
export function portalFramePolicy(portalUrl: string | undefined, e2e = false): string {
  if (e2e) return `frame-src ${LOOPBACK_ANY_PORT}`;
  let origin = 'null';
  try {
    origin = new URL(portalUrl || STAND_IN_PORTAL_URL).origin;
  } catch {
    // Falls through to no frames.
  }
  return origin === 'null' ? "frame-src 'none'" : `frame-src ${origin}`;
}

/** Writes the frame policy (from VITE_PORTAL_URL) into the page as its Content-Security-Policy. */
export function portalFramePolicyPlugin(): Plugin {
  let policy = "frame-src 'none'";
  return {
    name: 'portal-frame-policy',
    configResolved(config) {
      policy = portalFramePolicy(config.env.VITE_PORTAL_URL, config.env.VITE_E2E === '1');
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The dev server and the build read the VITE_* settings from the environment
// or from .env files; see .env.example for the list and the defaults.
export default defineConfig({
  // The page lets frames show the web portal's origin only (VITE_PORTAL_URL).
  plugins: [react(), portalFramePolicyPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  // No source maps: the app folder ships inside the Android app as it is.
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    // The app's files are on the device, so a lazy screen's own imports load fast enough one after
    // the other; listing every screen's dependencies in the first screen's code is not worth it.
    modulePreload: false,
  },
});
