// pixi.js reads navigator at import time; Node 20 has none.
const g = globalThis as unknown as { navigator?: unknown };
if (typeof g.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
}
