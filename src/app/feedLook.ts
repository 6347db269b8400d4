// The news feed's frame, as the app draws it and as the browser page draws it before the
// app is up (tools/first-screen.mjs makes the page's CSS from these at build time). Plain
// data only: the build reads this module outside React Native.

/** A length in design pixels: a 1080th of the window's width, scaled with `px`. */
export interface Design {
  readonly design: number;
}
/** The thinnest line the screen draws. */
export interface Hairline {
  readonly hairline: true;
}

const d = (design: number): Design => ({ design });
export const HAIRLINE: Hairline = { hairline: true };

/** Plain numbers are layout points. */
export type LookValue = number | string | Design | Hairline;
export type LookStyle = Readonly<Record<string, LookValue>>;

export const COLORS = {
  publicColor: '#30C27C',
  publicGrayColor: '#a7a6a6',
  white: '#fff',
  line: '#e2e2e2',
  title: '#222',
  subtitle: '#999',
  hint: '#aaa',
  pressed: '#f7f7f7',
  placeholder: '#eeeeee',
  tabOff: '#c2c2c2',
} as const;

export const FEED_LOOK = {
  // Below the status bar, which the browser has none of.
  topRow: { height: d(130), paddingHorizontal: d(40), backgroundColor: COLORS.publicColor },
  logo: { width: d(210), height: d(70), marginRight: d(30) },
  search: { height: d(84), borderRadius: d(42), backgroundColor: COLORS.white, paddingHorizontal: d(30) },
  searchIcon: { width: d(40), height: d(40), marginRight: d(16) },
  searchHint: { fontSize: 13, color: COLORS.hint },
  categoryBar: { height: d(120), borderBottomWidth: HAIRLINE, borderBottomColor: COLORS.line },
  categories: { paddingHorizontal: d(10) },
  category: { paddingHorizontal: d(34) },
  categoryText: { fontSize: 15, color: COLORS.publicGrayColor },
  categoryTextOn: { color: COLORS.publicColor, fontWeight: '600' },
  underline: { width: d(50), height: 2, marginTop: d(12), borderRadius: 1 },
  underlineOn: { backgroundColor: COLORS.publicColor },
  // Over rows kept on the device, shown without a network.
  offlineStrip: { paddingVertical: 3, backgroundColor: '#fff4e5' },
  offlineText: { fontSize: 12, color: '#a15c00' },

  row: { paddingHorizontal: d(40), paddingVertical: d(36), backgroundColor: COLORS.white },
  rowPressed: { backgroundColor: COLORS.pressed },
  textsBeside: { marginRight: d(30), minHeight: d(220) },
  title: { fontSize: 16, lineHeight: 22, color: COLORS.title },
  subtitle: { fontSize: 12, color: COLORS.subtitle },
  subtitleGap: { marginTop: d(20) },
  picture: { width: d(330), height: d(220), borderRadius: 2, backgroundColor: COLORS.placeholder },
  // Centred on the picture.
  play: { left: d(110), top: d(55), width: d(110), height: d(110) },
  separator: { height: HAIRLINE, marginLeft: d(40), backgroundColor: COLORS.line },

  tabBar: { height: 55, backgroundColor: COLORS.white, boxShadow: '0px -1px 3px rgba(0, 0, 0, 0.08)' },
  tab: { paddingBottom: 5 },
  tabIcon: { width: 25, height: 25, marginBottom: 3 },
  tabIconLarge: { width: d(157), height: d(157), marginBottom: d(20) },
  tabLabel: { fontSize: 11, color: COLORS.tabOff },
  tabLabelOn: { color: COLORS.publicColor },
} as const satisfies Record<string, LookStyle>;

type Scaled<S> = { -readonly [K in keyof S]: S[K] extends Design | Hairline ? number : S[K] };

/** The look in layout points, for a screen whose design pixel is `px` and whose thinnest line is `hairline`. */
export function scaleLook<L extends Record<string, LookStyle>>(
  look: L,
  px: (design: number) => number,
  hairline: number,
): { [K in keyof L]: Scaled<L[K]> } {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [name, style] of Object.entries(look)) {
    const s: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(style)) {
      s[k] = typeof v === 'object' ? ('design' in v ? px(v.design) : hairline) : v;
    }
    out[name] = s;
  }
  return out as { [K in keyof L]: Scaled<L[K]> };
}
