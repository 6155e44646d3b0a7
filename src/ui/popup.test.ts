import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { infoPageAddress, pageAddress } from './popup';

const ROOT = resolve(import.meta.dirname, '../..');

describe('information page addresses', () => {
  it.each([
    ['pages/html/your-rights-en', 'pages/html/your-rights-en.html'],
    ['pages/html/obstacles-es.html', 'pages/html/obstacles-es.html'],
    ['pages/html/your-rights-es#heard', 'pages/html/your-rights-es.html#heard'],
    ['pages/html/your-rights-en?x=1', 'pages/html/your-rights-en.html?x=1'],
    ['pages/html/', 'pages/html/'],
    ['', ''],
  ])('%s -> %s', (url, expected) => {
    expect(pageAddress(url)).toBe(expected);
  });

  it.each(['en', 'es'])('the %s language entry names a page that exists, with its obstacles page beside it', (lang) => {
    const entry = JSON.parse(readFileSync(resolve(ROOT, `assets/data/lang-${lang}.json`), 'utf8')).info_url;
    expect(existsSync(resolve(ROOT, pageAddress(entry.text)))).toBe(true);
    const obstacles = pageAddress(infoPageAddress(entry.text, 'obstacles'));
    expect(obstacles).toBe(`pages/html/obstacles-${lang}.html`);
    expect(existsSync(resolve(ROOT, obstacles))).toBe(true);
    expect(infoPageAddress(entry.text, 'rights')).toBe(entry.text);
  });
});

describe('information pages', () => {
  const dir = resolve(ROOT, 'pages/html');
  const pages = readdirSync(dir).filter((f) => f.endsWith('.html'));

  it('there are the two pages in each language', () => {
    expect(pages.sort()).toEqual(['obstacles-en.html', 'obstacles-es.html', 'your-rights-en.html', 'your-rights-es.html']);
  });

  it.each(pages)('%s: no scripts, no outside addresses, every local link and sheet found', (file) => {
    const html = readFileSync(resolve(dir, file), 'utf8');
    expect(html).not.toMatch(/<script|javascript:|\son\w+=/i);
    expect(html).not.toMatch(/(href|src)="(https?:)?\/\//i);
    const refs = [...html.matchAll(/(?:href|src)="([^"#]+)/g)].map((m) => m[1]);
    expect(refs).toContain('../style/style.css');
    for (const ref of refs) expect(existsSync(resolve(dirname(resolve(dir, file)), ref)), ref).toBe(true);
    const lang = file.endsWith('-es.html') ? 'es' : 'en';
    expect(html).toContain(`<html lang="${lang}">`);
    // The navigation marks this page and links to the other one of the same language.
    const other = file.startsWith('your-rights') ? `obstacles-${lang}.html` : `your-rights-${lang}.html`;
    expect(html).toMatch(/<span aria-current="page">/);
    expect(html).toContain(`<a href="${other}">`);
    expect(html.match(/<section class="(play|learn|health|protect|heard)">/g)).toHaveLength(5);
  });
});
