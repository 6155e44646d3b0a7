import { escapeRegExp } from '../atlas/pattern';

export const Str = {
  /** Replaces each "{tag}" placeholder with the param of that name; unknown tags stay. */
  render(template: string, params: Record<string, unknown> = {}): string {
    return template.replace(/\{(\w+)\}/g, (whole, tag: string) =>
      Object.prototype.hasOwnProperty.call(params, tag) ? String(params[tag]) : whole,
    );
  },

  replaceAll(text: string, find: string, replacement: string): string {
    return text.split(find).join(replacement);
  },

  /** "*" matches any run; every other character stands for itself. */
  wildcard(pattern: string): RegExp {
    const body = pattern.split('*').map(escapeRegExp).join('.*');
    return new RegExp(body);
  },
};
