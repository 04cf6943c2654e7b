import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const rnShim = fileURLToPath(new URL('./app/shims/react-native.ts', import.meta.url));
const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Build settings of the client. Every ZEVRIN_* value is read at build time only.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envPrefix: ['ZEVRIN_'],
  define: { __DEV__: JSON.stringify(mode !== 'production') },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: rnShim },
      { find: /^@react-native\/assets-registry\/registry$/, replacement: 'react-native-web/asset-registry' },
    ],
    extensions: webExtensions,
  },
  build: {
    outDir: process.env.ZEVRIN_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
}));
