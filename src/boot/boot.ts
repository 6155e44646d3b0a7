// The first code the page runs: a plain script with no imports, so it can be
// served as-is before anything else of the game is on the page.
(() => {
  interface StatusBarLike { hide?: () => void }
  interface DebugConsoleLike { start?: () => void }
  type Config = Record<string, unknown>;
  interface GameErrorLike {
    show(message: string): void;
    describe(reason: unknown): string;
    onStop(stop: () => void): void;
  }
  interface BootWindow extends Window {
    GameError?: GameErrorLike;
    CONFIG?: Config;
    StatusBar?: StatusBarLike;
    DebugConsole?: DebugConsoleLike;
  }

  const w = window as BootWindow;
  const FONT_FAMILY = 'DIN Condensed Bold';
  // Shipped with the game; never taken from the config or the address bar.
  const DEBUG_CONSOLE_SCRIPT = 'js/debug-console.js';

  // Appended to every address the boot requests, so a release can bust caches.
  const cacheParam = (): string => '';

  const holder = (): HTMLElement | null => document.getElementById('game-holder');

  function addScript(src: string): HTMLScriptElement {
    const script = document.createElement('script');
    script.src = src + cacheParam();
    script.onerror = () => showError(`The game's script ${src} could not load. Check the connection and reload.`);
    // Injected scripts are async: each runs as soon as it arrives, in any order.
    document.head.appendChild(script);
    return script;
  }

  // One screen for every failure from here to play: what failed, in words, with its file.
  // Light text on a dark ground (contrast above 12:1), over everything, once.
  let stopped = false;
  const stoppers: Array<() => void> = [];

  function showError(message: string): void {
    if (stopped) return;
    stopped = true;
    for (const stop of stoppers.splice(0)) {
      try {
        stop();
      } catch {
        // The screen must still come up.
      }
    }
    const screen = document.createElement('div');
    screen.className = 'game-error';
    screen.setAttribute('role', 'alert');
    screen.style.cssText =
      'position:fixed;left:0;top:0;right:0;bottom:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
      'background:#22203a;color:#fffaf0;font:18px/1.4 sans-serif;text-align:center;padding:24px;box-sizing:border-box;';
    const box = document.createElement('div');
    box.style.cssText = 'max-width:640px;overflow-wrap:anywhere;';
    const title = document.createElement('h1');
    title.textContent = 'The game stopped';
    title.style.cssText = 'margin:0 0 12px;font-size:26px;color:#ffd54a;';
    const what = document.createElement('p');
    what.className = 'game-error-message';
    what.textContent = message;
    what.style.cssText = 'margin:0 0 16px;';
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = 'Reload';
    reload.style.cssText = 'font:bold 18px sans-serif;padding:10px 28px;border:0;border-radius:24px;background:#f94c87;color:#fff;cursor:pointer;';
    reload.addEventListener('click', () => w.location.reload());
    box.append(title, what, reload);
    screen.appendChild(box);
    document.body.appendChild(screen);
  }

  function describe(reason: unknown): string {
    if (reason instanceof Error) return reason.message || reason.name;
    return typeof reason === 'string' && reason ? reason : 'Something went wrong.';
  }

  /** True for a failure of this page's own scripts, not of a browser extension or another frame. */
  function ours(source: string | undefined): boolean {
    return !!source && source.includes(w.location.origin);
  }

  w.GameError = {
    show: showError,
    describe,
    onStop(stop: () => void): void {
      stoppers.push(stop);
    },
  };
  w.addEventListener('error', (event: ErrorEvent) => {
    if (event.target instanceof HTMLScriptElement) return;
    if (ours(event.filename) || ours(event.error instanceof Error ? event.error.stack : undefined)) showError(describe(event.error ?? event.message));
  });
  w.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (reason instanceof Error && ours(reason.stack)) showError(describe(reason));
  });

  function reportConfigFailure(why: string): void {
    showError('The game could not load its settings (assets/data/config.json): ' + why);
  }

  function showSplash(config: Config): void {
    const el = holder();
    if (!el) return;
    const bg = typeof config.bg === 'string' && config.bg !== '' ? config.bg : '#FFFFFF';
    el.style.backgroundColor = bg;
    // Without both parts there is no address worth asking for: go on without a picture.
    if (typeof config.assetsPath === 'string' && typeof config.splash === 'string') {
      const src = config.assetsPath + config.splash + cacheParam();
      el.style.backgroundImage = 'url(' + JSON.stringify(src) + ')';
    }
  }

  function declareFont(): void {
    const style = document.createElement('style');
    style.textContent =
      '@font-face{font-family:"' + FONT_FAMILY + '";font-weight:normal;font-style:normal;' +
      'src:url("assets/font/din-condensed-bold.woff2' + cacheParam() + '") format("woff2"),' +
      'url("assets/font/din-condensed-bold.woff' + cacheParam() + '") format("woff");}';
    document.head.appendChild(style);

    // Nothing visible uses the font yet; this off-screen dot makes the page fetch it now.
    const cache = document.createElement('div');
    cache.className = 'fontcache';
    cache.style.fontFamily = '"' + FONT_FAMILY + '"';
    cache.style.position = 'fixed';
    cache.style.marginLeft = '-100px';
    cache.textContent = '.';
    document.body.appendChild(cache);
  }

  function loadDebugConsole(): void {
    const script = addScript(DEBUG_CONSOLE_SCRIPT);
    script.onload = () => {
      const debugConsole = w.DebugConsole;
      if (debugConsole && typeof debugConsole.start === 'function') debugConsole.start();
    };
  }

  function start(config: Config): void {
    showSplash(config);
    declareFont();
    addScript('js/lib.js');
    addScript('js/main.js');
    if (config.remoteConsole === true) loadDebugConsole();
  }

  // 1. Status bar: only there inside the phone shell; its absence or failure is no reason to stop.
  try {
    const bar = w.StatusBar;
    if (bar && typeof bar.hide === 'function') bar.hide();
  } catch {
    // keep booting
  }

  // 2. The page may have put its own keys in CONFIG before we ran.
  if (!w.CONFIG || typeof w.CONFIG !== 'object') w.CONFIG = {};
  const config = w.CONFIG;

  // 3. No log line of the program reaches the console from here on.
  const silent = (): void => {};
  console.log = silent;
  console.warn = silent;
  console.error = silent;

  // 4. Nothing else happens until the configuration is merged. A file that sends nothing for the
  // stall limit (the page's CONFIG may set it) fails like one that could not be fetched.
  const STALL_SECONDS = 20;
  function loadConfig(): Promise<Config> {
    const preset = config.loadStallSeconds;
    const seconds = typeof preset === 'number' && preset > 0 ? preset : STALL_SECONDS;
    const abort = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, seconds * 1000);
    };
    const failure = (why: string): Error => new Error(stalled ? 'nothing arrived for ' + seconds + ' s' : why);
    const readText = async (response: Response): Promise<string> => {
      if (!response.body) return response.text();
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let text = '';
      for (;;) {
        watch();
        const { done, value } = await reader.read();
        if (done) return text + decoder.decode();
        text += decoder.decode(value, { stream: true });
      }
    };
    watch();
    return fetch('assets/data/config.json' + cacheParam(), { method: 'GET', signal: abort.signal })
      .catch(() => {
        throw failure('it could not be fetched');
      })
      .then((response) => {
        if (!response.ok) throw new Error('the server answered ' + response.status);
        return readText(response).catch(() => {
          throw failure('it could not be read');
        });
      })
      .then((text) => {
        let file: unknown;
        try {
          file = JSON.parse(text);
        } catch (err) {
          throw new Error('it is not valid JSON (' + describe(err) + ')');
        }
        if (!file || typeof file !== 'object' || Array.isArray(file)) throw new Error('it must hold one JSON object');
        return file as Config;
      })
      .finally(() => clearTimeout(timer));
  }

  loadConfig().then(
    (file) => {
      Object.assign(config, file);
      start(config);
    },
    (err: unknown) => reportConfigFailure(describe(err)),
  );
})();
