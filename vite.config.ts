import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rnShim = fileURLToPath(new URL('./app/shims/react-native.ts', import.meta.url));
const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

const rnwExports = fileURLToPath(new URL('./node_modules/react-native-web/dist/exports/', import.meta.url));
const RN_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]react-native['"];?/g;

/**
 * The app's `import { View, Text } from 'react-native'` becomes one import per component module, so a chunk
 * carries only the components it uses: through react-native-web's index, every chunk that shares it would keep
 * the whole toolkit in the entry chunk. Type-only names are dropped (they vanish from the output anyway); a name
 * without a module of its own stays with the index.
 */
function reactNativeModules(): Plugin {
  return {
    name: 'zevrin-react-native-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('react-native')) return null;
      const out = code.replace(RN_IMPORT, (whole, list: string) => {
        const direct: string[] = [];
        const rest: string[] = [];
        for (const raw of list.split(',')) {
          const spec = raw.trim();
          if (!spec || spec.startsWith('type ')) continue;
          const [name, local = name] = spec.split(/\s+as\s+/);
          if (existsSync(`${rnwExports}${name}/index.js`)) {
            direct.push(`import ${local} from 'react-native-web/dist/exports/${name}/index.js';`);
          } else rest.push(spec);
        }
        if (rest.length) direct.push(`import { ${rest.join(', ')} } from 'react-native';`);
        return direct.join('\n') || whole.replace(/[^\n]/g, '');
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}

/**
 * The signed-out app's first screen is a lazy chunk that the entry asks for only once it has run: announced in
 * the page as module preloads, its chunks download while the entry is still being fetched and run.
 */
function preloadFirstScreen(entry: string): Plugin {
  return {
    name: 'zevrin-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!first) return html;
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const visit = (name: string) => {
          const chunk = byName.get(name);
          if (!chunk || chunk.isEntry || files.has(name)) return;
          files.add(name);
          chunk.imports.forEach(visit);
        };
        visit(first.fileName);
        return [...files]
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The globals that React Native modules expect of their runtime, in every module of the build (the toolkit's own
 * included): `__DEV__`, and `global` as the page's global object (the toolkit's animations reach
 * `global.requestAnimationFrame` and `global.cancelAnimationFrame`).
 */
const reactNativeGlobals = (mode: string) => ({
  __DEV__: JSON.stringify(mode !== 'production'),
  global: 'globalThis',
});

// Build settings of the client. Every ZEVRIN_* value is read at build time only.
export default defineConfig(({ mode }) => ({
  plugins: [reactNativeModules(), react(), preloadFirstScreen('/app/screens/out/Register1Screen.tsx')],
  envPrefix: ['ZEVRIN_'],
  define: reactNativeGlobals(mode),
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
