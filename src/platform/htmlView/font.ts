/**
 * The article's type: the system sans-serif the app's own texts use, with the Chinese sans
 * faces of each platform before the generic one (a browser would otherwise take a serif).
 */
export const ARTICLE_FONT =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', " +
  "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'WenQuanYi Micro Hei', Helvetica, Arial, sans-serif";

export const ARTICLE_LINE_HEIGHT = 1.6;
