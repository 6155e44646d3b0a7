import { app } from '../app/context';
import { killTweensOf, tween } from '../framework/tween';

const IDS = ['html-popup-blocker', 'html-popup', 'html-popup-container', 'html-popup-iframe', 'html-popup-close-btn'] as const;

/** The four information pages, by file name without extension. */
const PAGE = /^pages\/html\/((?:your-rights|obstacles)-(?:en|es))(?:\.html)?(#[\w-]*)?$/;

/**
 * The address of an information page named by the language data, or null for anything that isn't
 * one of the four pages (another folder, a scheme, a way up, a query). The language files name a
 * page without its extension; the pages on disk are plain .html files, and a static server does
 * not guess the extension.
 */
export function infoPage(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = PAGE.exec(url);
  return m ? `pages/html/${m[1]}.html${m[2] ?? ''}` : null;
}

/** The two information pages: the rights, and what stands in their way. */
export type InfoPage = 'rights' | 'obstacles';

/** The obstacles page sits beside the rights page that `info_url` names, in the same language. */
export function infoPageAddress(url: string, page: InfoPage = 'rights'): string {
  return page === 'obstacles' ? url.replace(/your-rights(?=[^/]*$)/, 'obstacles') : url;
}

/** The information pages in a document overlay that slides up over the game, music silenced. */
export class HtmlPopup {
  blocker: HTMLElement | null = null;
  div: HTMLElement | null = null;
  container: HTMLElement | null = null;
  iframe: HTMLIFrameElement | null = null;
  closeBtn: HTMLElement | null = null;
  /** Top edge of the overlay in pixels; 0 when fully open. */
  y = 0;

  constructor(private readonly doc: Document = document) {}

  /** Takes the page's own elements when it has them (styled by id), else makes them. */
  build(): void {
    if (this.div) return;
    const doc = this.doc;
    const [blocker, div, container, iframe, closeBtn] = IDS.map((id, i) => {
      const found = doc.getElementById(id);
      if (found) return found;
      const made = doc.createElement(i === 3 ? 'iframe' : 'div');
      made.id = id;
      return made;
    });
    if (!container.contains(iframe)) container.appendChild(iframe);
    if (!div.contains(container)) div.appendChild(container);
    if (!closeBtn.querySelector('img')) {
      const img = doc.createElement('img');
      img.src = 'assets/icons/close_button.svg';
      img.alt = 'Close';
      img.width = img.height = 40;
      img.draggable = false;
      closeBtn.appendChild(img);
    }
    if (closeBtn.parentElement !== div) div.appendChild(closeBtn);
    closeBtn.addEventListener('click', (e) => this.onCloseClick(e));
    this.blocker = blocker;
    this.div = div;
    this.container = container;
    this.iframe = iframe as HTMLIFrameElement;
    // The pages hold no scripts and need none; same origin only lets the game style and read them.
    this.iframe.setAttribute('sandbox', 'allow-same-origin');
    this.closeBtn = closeBtn;
  }

  get isOpen(): boolean {
    return !!this.div && this.div.parentElement === this.doc.body;
  }

  /** Slides the page up; an address that is not one of the information pages is refused. */
  async open(url: string): Promise<void> {
    const page = infoPage(url);
    if (!page) return;
    app.sfx?.lowerMusic(0);
    this.build();
    // A new page while open (or closing) slides up again from the bottom.
    killTweensOf(this);
    this.closing = false;
    this.y = this.stageHeight();
    this.update();
    this.iframe!.src = page;
    this.doc.body.appendChild(this.blocker!);
    this.doc.body.appendChild(this.div!);
    await tween(this, 0.5, { y: 0, ease: 'sineOut', onUpdate: () => this.update() });
  }

  async close(): Promise<void> {
    // Also guards a second click while the overlay is already sliding down.
    if (!this.isOpen || this.closing) return;
    this.closing = true;
    this.clearSelection();
    // Back over a paused game the music stays as low as the pause keeps it.
    if (app.game?.paused) app.sfx?.lowerMusic();
    else app.sfx?.raiseMusic();
    const done = await tween(this, 0.5, { y: this.stageHeight(), ease: 'sineOut', onUpdate: () => this.update() });
    // Stopped by a new open: that page stays.
    if (!done) return;
    this.iframe!.src = '';
    this.blocker!.remove();
    this.div!.remove();
    this.closing = false;
  }

  private closing = false;

  update(): void {
    if (this.div) this.div.style.top = this.y + 'px';
  }

  onCloseClick(event: Event): void {
    event.preventDefault();
    void this.close();
  }

  clearSelection(): void {
    const selection = this.doc.getSelection?.();
    if (!selection) return;
    if (typeof selection.empty === 'function') selection.empty();
    else selection.removeAllRanges();
  }

  private stageHeight(): number {
    return app.stage?.size?.h || this.doc.defaultView?.innerHeight || 0;
  }
}
