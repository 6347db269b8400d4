// The feed's look as CSS: the page's drawing of the first screen (at build time, in design
// units of the page's width) and the browser build's news rows (at run time, in the layout
// points of this window) are styled from the same values the app's views take.
import type { LookStyle, LookValue } from './feedLook';

const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const UNITLESS = new Set(['fontWeight', 'flex', 'zIndex', 'opacity']);
/** Sides a shorthand of the app's styles stands for. */
const SIDES: Record<string, string[]> = {
  paddingHorizontal: ['padding-left', 'padding-right'],
  paddingVertical: ['padding-top', 'padding-bottom'],
  marginHorizontal: ['margin-left', 'margin-right'],
  marginVertical: ['margin-top', 'margin-bottom'],
};

/** One look value in CSS: design pixels in units of the page's width (`--u`), hairlines as the browser's 1px. */
function cssValue(key: string, v: LookValue): string {
  if (typeof v === 'object' && v !== null) {
    if ('design' in v) return `calc(var(--u) * ${v.design})`;
    if (v.hairline) return '1px';
  }
  if (typeof v === 'number') return UNITLESS.has(key) ? String(v) : `${v}px`;
  if (typeof v === 'string') return v;
  throw new Error(`no CSS for ${key}: ${JSON.stringify(v)}`);
}

export function cssDeclarations(style: LookStyle): string {
  return Object.entries(style)
    .flatMap(([k, v]) => (SIDES[k] ?? [kebab(k)]).map((prop) => `${prop}: ${cssValue(k, v)};`))
    .join(' ');
}
