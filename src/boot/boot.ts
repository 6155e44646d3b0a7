// The first code the page runs: a plain script with no imports, so it can be
// served as-is before anything else of the game is on the page.
(() => {
  interface StatusBarLike { hide?: () => void }
  interface DebugConsoleLike { start?: () => void }
  type Config = Record<string, unknown>;
  interface BootWindow extends Window {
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
    // Injected scripts are async: each runs as soon as it arrives, in any order.
    document.head.appendChild(script);
    return script;
  }

  function reportConfigFailure(): void {
    const el = holder();
    if (!el) return;
    const message = document.createElement('p');
    message.className = 'boot-error';
    message.setAttribute('role', 'alert');
    message.textContent = 'The game could not load its settings. Please reload the page.';
    message.style.cssText =
      'margin:0;position:absolute;top:50%;left:0;right:0;transform:translateY(-50%);' +
      'text-align:center;font:18px sans-serif;color:#333;padding:0 20px;';
    el.appendChild(message);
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

  // 4. Nothing else happens until the configuration is merged.
  function loadConfig(): Promise<Config | null> {
    return fetch('assets/data/config.json' + cacheParam(), { method: 'GET' })
      .then((response) => (response.ok ? (response.json() as Promise<unknown>) : null))
      .then((file) => (file && typeof file === 'object' && !Array.isArray(file) ? (file as Config) : null))
      .catch(() => null);
  }

  void loadConfig().then((file) => {
    if (!file) {
      reportConfigFailure();
      return;
    }
    Object.assign(config, file);
    start(config);
  });
})();
