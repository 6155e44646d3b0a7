// Developer aid loaded by the boot loader when the config's `remoteConsole` is true.
// The console itself is silenced, so uncaught errors are mirrored into a small
// panel on the page instead, where a tester holding the phone can read them.
(() => {
  interface DebugWindow extends Window {
    DebugConsole?: { start: () => void };
  }
  const w = window as DebugWindow;
  const MAX_LINES = 50;
  let panel: HTMLElement | null = null;

  function write(text: string): void {
    if (!panel) return;
    const line = document.createElement('div');
    line.textContent = text;
    panel.appendChild(line);
    while (panel.childElementCount > MAX_LINES) panel.firstElementChild?.remove();
  }

  function describe(reason: unknown): string {
    if (reason instanceof Error) return reason.name + ': ' + reason.message;
    return String(reason);
  }

  w.DebugConsole = {
    start() {
      if (panel) return;
      panel = document.createElement('div');
      panel.id = 'debug-console';
      panel.style.cssText =
        'position:fixed;left:0;bottom:0;max-height:30%;width:100%;overflow-y:auto;z-index:100;' +
        'background:rgba(0,0,0,0.75);color:#ff8080;font:12px monospace;padding:4px;box-sizing:border-box;' +
        'pointer-events:none;white-space:pre-wrap;';
      document.body.appendChild(panel);
      window.addEventListener('error', (event) => {
        write('[error] ' + (event.error ? describe(event.error) : event.message) +
          (event.filename ? ' (' + event.filename + ':' + event.lineno + ')' : ''));
      });
      window.addEventListener('unhandledrejection', (event) => {
        write('[rejection] ' + describe(event.reason));
      });
    },
  };
})();
