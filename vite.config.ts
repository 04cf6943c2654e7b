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
 * A module that must run the moment the page starts, long before the entry (a few hundred kilobytes) has arrived:
 * it gets a small chunk of its own, which the page loads first and the entry imports, so it runs once, early, and
 * the entry reads what it started.
 */
function startEarly(file: string): Plugin {
  const id = fileURLToPath(new URL(file, import.meta.url));
  const name = 'start-early';
  const appRoot = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
  return {
    name: 'zevrin-start-early',
    apply: 'build',
    buildStart() {
      if (this.environment.config.root === appRoot) this.emitFile({ type: 'chunk', id, name });
    },
    // The emitted entry only re-exports the shared chunk that holds the module; the page loads that one directly.
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type === 'chunk' && chunk.facadeModuleId === id && !chunk.moduleIds.includes(id)) delete bundle[file];
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.moduleIds.includes(id));
        if (!chunk) return html;
        return [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `/${chunk.fileName}` },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

/**
 * The first load in three scripts fetched and compiled side by side (the browser compiles each on a thread of its
 * own as it arrives): the toolkit's code that the entry needs (React, the components) as "toolkit"; the app's
 * modules that the lazy screens share with the entry as "common" (one chunk, not a file for each); and the entry with
 * the rest of the first screen's code.
 *
 * What the entry needs is what its static imports reach, found once the module graph is complete. The toolkit's
 * index, and the app's 'react-native' module over it, re-export every component, most of which only the lazy
 * screens use: the walk does not go through them (a component reached only through them stays where the bundler
 * puts it).
 */
function firstLoadChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean }[] } {
  const NODE_MODULES = /[\\/]node_modules[\\/]/;
  const reExportsAll = (id: string) => id === rnShim || /react-native-web[\\/]dist[\\/]index\.js$/.test(id);
  const firstLoad = new Set<string>();
  const shared = new Set<string>();
  const plugin: Plugin = {
    name: 'zevrin-first-load-chunks',
    apply: 'build',
    buildEnd() {
      firstLoad.clear();
      shared.clear();
      const todo = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
        if (firstLoad.has(id) || reExportsAll(id)) continue;
        firstLoad.add(id);
        todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
      for (const id of firstLoad) {
        const importers = this.getModuleInfo(id)?.importers ?? [];
        if (!NODE_MODULES.test(id) && importers.some((i) => !firstLoad.has(i))) shared.add(id);
      }
    },
  };
  const groups = [
    { name: 'toolkit', test: (id: string) => firstLoad.has(id) && NODE_MODULES.test(id) },
    { name: 'common', test: (id: string) => shared.has(id) },
  ];
  return { plugin, groups };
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
export default defineConfig(({ mode }) => {
  const firstLoad = firstLoadChunks();
  return {
    plugins: [reactNativeModules(), react(), startEarly('./app/platform/storage/earlyProbe.ts'), firstLoad.plugin],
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
      rolldownOptions: { output: { codeSplitting: { groups: firstLoad.groups } } },
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions: webExtensions } },
    },
  };
});
