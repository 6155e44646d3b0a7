/*
 * Checks which addresses the information popup accepts, then checks the pages on disk that those
 * addresses lead to. The first group runs the address functions on literal strings and on the
 * entries of the language files; the second reads the HTML and the style sheet as text and looks
 * up each file they refer to. It needs the real `assets` and `pages` folders of the project.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { infoPage, infoPageAddress } from './popup';

/**
 * Two folders up from `src/ui`, so the paths don't depend on where the tests are started.
 */
const ROOT = resolve(import.meta.dirname, '../..');

describe('information page addresses', () => {
  // An accepted address is rebuilt from its parts: `your-rights-es#heard` splits into name and
  // fragment, and `.html` goes between them. An address already ending in `.html` comes out
  // unchanged.
  it.each([
    ['pages/html/your-rights-en', 'pages/html/your-rights-en.html'],
    ['pages/html/obstacles-es.html', 'pages/html/obstacles-es.html'],
    ['pages/html/your-rights-es#heard', 'pages/html/your-rights-es.html#heard'],
    // Anything but the four pages is refused.
    ['pages/html/', null],
    ['', null],
    ['pages/html/your-rights-fr', null],
    ['pages/html/../../index', null],
    ['pages/html/your-rights-en?x=1', null],
    ['pages/style/style', null],
    ['assets/data/config.json', null],
    ['/pages/html/your-rights-en', null],
    ['//elsewhere.test/pages/html/your-rights-en', null],
    ['https://elsewhere.test/pages/html/your-rights-en', null],
    ['javascript:alert(1)//pages/html/your-rights-en', null],
    ['data:text/html,pages/html/your-rights-en', null],
    ['pages/html/your-rights-en.html#x"onload=alert(1)', null],
    [undefined, null],
  ])('%s -> %s', (url, expected) => {
    expect(infoPage(url)).toBe(expected);
  });

  it.each(['en', 'es'])('the %s language entry names a page that exists, with its obstacles page beside it', (lang) => {
    const entry = JSON.parse(readFileSync(resolve(ROOT, `assets/data/lang-${lang}.json`), 'utf8')).info_url;
    const page = infoPage(entry.text);
    expect(page).toBe(`pages/html/your-rights-${lang}.html`);
    expect(existsSync(resolve(ROOT, page!))).toBe(true);
    // The raw entry goes through `infoPageAddress` first and is checked after, the order in which
    // a missing extension is still filled in.
    const obstacles = infoPage(infoPageAddress(entry.text, 'obstacles'));
    expect(obstacles).toBe(`pages/html/obstacles-${lang}.html`);
    expect(existsSync(resolve(ROOT, obstacles!))).toBe(true);
    expect(infoPageAddress(entry.text, 'rights')).toBe(entry.text);
  });
});

describe('information pages', () => {
  const dir = resolve(ROOT, 'pages/html');
  // Read while the tests are being collected, because `it.each` needs the file names before any
  // test runs.
  const pages = readdirSync(dir).filter((f) => f.endsWith('.html'));

  it('there are the two pages in each language', () => {
    // The list is exact: a page added to the folder fails here until it is named too.
    expect(pages.sort()).toEqual(['obstacles-en.html', 'obstacles-es.html', 'your-rights-en.html', 'your-rights-es.html']);
  });

  it.each(pages)('%s: no scripts, no outside addresses, every local link and sheet found', (file) => {
    const html = readFileSync(resolve(dir, file), 'utf8');
    // Covers script tags, `javascript:` addresses and inline handlers such as `onclick=`. The
    // popup's frame is sandboxed without scripts, so a page can't rely on them.
    expect(html).not.toMatch(/<script|javascript:|\son\w+=/i);
    expect(html).not.toMatch(/(href|src)="(https?:)?\/\//i);
    // The capture stops at `#`, so `page.html#part` is looked up as `page.html`, and a link that
    // is only a fragment is left out.
    const refs = [...html.matchAll(/(?:href|src)="([^"#]+)/g)].map((m) => m[1]);
    expect(refs).toContain('../style/style.css');
    // References are resolved from the page's own folder, as a browser would do; the second
    // argument names the missing one on failure.
    for (const ref of refs) expect(existsSync(resolve(dirname(resolve(dir, file)), ref)), ref).toBe(true);
    const lang = file.endsWith('-es.html') ? 'es' : 'en';
    expect(html).toContain(`<html lang="${lang}">`);
    // The navigation marks this page and links to the other one of the same language.
    const other = file.startsWith('your-rights') ? `obstacles-${lang}.html` : `your-rights-${lang}.html`;
    expect(html).toMatch(/<span aria-current="page">/);
    expect(html).toContain(`<a href="${other}">`);
    // The global flag makes `match` return all the hits, so this counts the sections, one for each
    // right.
    expect(html.match(/<section class="(play|learn|health|protect|heard)">/g)).toHaveLength(5);
    // The closing section shows the logos of its language; the obstacles page a picture per right.
    expect(html).toMatch(new RegExp(`<section class="closing">[\\s\\S]*<img class="logos" src="../assets/logos-${lang}.png"`));
    if (file.startsWith('obstacles')) expect(html.match(/<img class="mark" src="..\/assets\/right-\w+\.png"/g)).toHaveLength(5);
  });

  it('the style sheet finds its font and pictures', () => {
    const sheet = resolve(ROOT, 'pages/style/style.css');
    const urls = [...readFileSync(sheet, 'utf8').matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(urls).toEqual(['../assets/fonts/din-condensed-bold.woff2', '../assets/bar.png']);
    // Addresses in a style sheet are relative to the sheet, not to the page that loads it.
    for (const url of urls) expect(existsSync(resolve(dirname(sheet), url)), url).toBe(true);
  });
});
