// The stacked screens' bar, as the app draws it and as the browser page draws an article's
// bar before the app is up (tools/first-screen.mjs). Plain data: the build reads it outside React Native.
export const NAV_BAR_LOOK = {
  /** Each side item's width; the title sits between them. */
  itemWidth: 60,
  borderColor: '#d3d3d3',
  borderWidth: 1,
  titleColor: '#000',
  titleFontSize: 18,
  itemColor: '#000',
  itemFontSize: 16,
  leftImageSize: 20,
  rightImageSize: 25,
} as const;
