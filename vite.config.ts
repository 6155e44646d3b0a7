import { build, defineConfig, transformWithOxc, type Plugin, type ViteDevServer } from 'vite';
import { cpSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { manifestText } from './tools/manifest';

// The page is `index.html` as written, plus five plain scripts under js/:
//   boot.js          the boot loader (no imports)
//   lib.js           the third-party libraries, published on window.GameLibs
//   main.js          the game, built with those libraries as externals
//   debug-console.js loaded by the boot loader only when CONFIG.remoteConsole is true
//   mips.js          a worker that scales pages that come in during play
// `assets/` and `pages/` are the game's data: served and copied unchanged, never hashed.

const root = import.meta.dirname;
const outDir = resolve(root, 'dist');

// Package name -> where the main script finds it at run time (set by src/lib.ts).
const LIBRARIES: Record<string, string> = {
  'pixi.js': 'GameLibs.pixi',
  '@tweenjs/tween.js': 'GameLibs.tween',
  howler: 'GameLibs.howler',
  hark: 'GameLibs.hark',
};
const LIBRARY_PATH = /[\\/]node_modules[\\/](pixi\.js|@tweenjs[\\/]tween\.js|howler|hark)[\\/]/;

// The boot loader appends both scripts without ordering them, so the main
// script's body waits until the library script has published its libraries.
const WAIT_FOR_LIBS =
  '(function(run){var w=window;if(w.GameLibs)run();' +
  'else(w.GameLibsWaiting=w.GameLibsWaiting||[]).push(run);})(function(){';

const PLAIN_SCRIPTS: Record<string, string> = {
  '/js/boot.js': 'src/boot/boot.ts',
  '/js/debug-console.js': 'src/boot/debug-console.ts',
  '/js/mips.js': 'src/app/mips-worker.ts',
};
const MODULE_SCRIPTS: Record<string, string> = {
  '/js/lib.js': '/src/lib.ts',
  '/js/main.js': '/src/main.ts',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.css': 'text/css; charset=utf-8', '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.woff': 'font/woff', '.woff2': 'font/woff2',
  '.ttf': 'font/ttf', '.otf': 'font/otf', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg', '.m4a': 'audio/mp4',
};

function serveDevScripts(server: ViteDevServer): void {
  const pagesDir = resolve(root, 'pages');
  server.middlewares.use((req, res, next) => {
    const path = decodeURIComponent((req.url ?? '').split('?')[0]);
    const send = (type: string, body: string | Buffer) => {
      res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', 'no-cache');
      res.end(body);
    };
    if (path in PLAIN_SCRIPTS) {
      const file = resolve(root, PLAIN_SCRIPTS[path]);
      transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
        .then((out) => send(MIME['.js'], out.code), next);
      return;
    }
    if (path in MODULE_SCRIPTS) {
      // A classic script, as in the build, that pulls in the module graph.
      send(MIME['.js'], 'import(' + JSON.stringify(MODULE_SCRIPTS[path]) + ');\n');
      return;
    }
    // The information pages are served untouched (no dev client injected).
    if (path.startsWith('/pages/')) {
      const file = resolve(root, '.' + path);
      if (file.startsWith(pagesDir + sep) && existsSync(file) && statSync(file).isFile()) {
        send(MIME[extname(file).toLowerCase()] ?? 'application/octet-stream', readFileSync(file));
        return;
      }
    }
    next();
  });
}

async function buildScript(entry: string, fileName: string, noSplit = false): Promise<void> {
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      // pixi loads its renderers by dynamic import; one script needs no preload helper.
      modulePreload: false,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        onLog(level, log, handler) {
          // Vite's preload helper mentions import.meta; with everything in one script it is never used.
          if (log.code === 'EMPTY_IMPORT_META' && String(log.id ?? log.message).includes('preload-helper')) return;
          handler(level, log);
        },
        input: resolve(root, entry),
        output: { format: 'iife', entryFileNames: fileName, ...(noSplit ? { codeSplitting: false } : {}) },
      },
    },
  });
}

function gamePage(): Plugin {
  return {
    name: 'game-page',
    configureServer: serveDevScripts,
    generateBundle(_options, bundle) {
      // A deep import would put a second copy of a library inside the main script.
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const copied = chunk.moduleIds.filter((id) => LIBRARY_PATH.test(id));
        if (copied.length > 0) {
          this.error('main script bundles library code (' + copied[0] + '); import the library by its package ' +
            'name, and add any extra entry point of it to src/lib.ts');
        }
      }
    },
    async closeBundle() {
      await buildScript('src/boot/boot.ts', 'js/boot.js');
      await buildScript('src/boot/debug-console.ts', 'js/debug-console.js');
      await buildScript('src/app/mips-worker.ts', 'js/mips.js');
      await buildScript('src/lib.ts', 'js/lib.js', true);
      cpSync(resolve(root, 'index.html'), join(outDir, 'index.html'));
      for (const dir of ['assets', 'pages']) {
        if (existsSync(resolve(root, dir))) cpSync(resolve(root, dir), join(outDir, dir), { recursive: true });
      }
      // The loader reads its groups by the rules of this build: a manifest listed by older rules
      // (pictures made, rules changed since) would start a level without what it shows.
      const listed = resolve(root, 'assets/manifest.json');
      const fresh = manifestText();
      if (!existsSync(listed) || readFileSync(listed, 'utf8') !== fresh) {
        this.warn('assets/manifest.json was listed by older rules: written again');
        writeFileSync(listed, fresh);
      }
      writeFileSync(join(outDir, 'assets/manifest.json'), fresh);
    },
  };
}

export default defineConfig({
  base: './',
  appType: 'mpa',
  publicDir: false,
  plugins: [gamePage()],
  optimizeDeps: { entries: ['src/lib.ts', 'src/main.ts'] },
  build: {
    outDir,
    assetsDir: 'js',
    emptyOutDir: true,
    modulePreload: false,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: resolve(root, 'src/main.ts'),
      external: Object.keys(LIBRARIES),
      output: {
        format: 'iife',
        entryFileNames: 'js/main.js',
        globals: LIBRARIES,
        // Components are named after their classes (`Jump` becomes `jump`): minifying must keep names.
        keepNames: true,
        codeSplitting: false,
        banner: WAIT_FOR_LIBS,
        footer: '});',
      },
    },
  },
});
