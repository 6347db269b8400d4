import { ARTICLE_FONT, ARTICLE_LINE_HEIGHT } from './font';
import { sanitizeHtml } from './sanitize';

/**
 * The page a phone's web view loads: the sanitised article in a document whose policy
 * forbids every script of the page, every frame, form and fetch but images.
 */
export function articleDocument(html: string): string {
  const csp =
    "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; script-src 'none'; " +
    "frame-src 'none'; form-action 'none'; base-uri 'none'";
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>html,body{margin:0;padding:0;background:transparent;}' +
    `body{font-family:${ARTICLE_FONT};font-size:16px;line-height:${ARTICLE_LINE_HEIGHT};color:#333;word-wrap:break-word;overflow-wrap:anywhere;}` +
    '#qv-content{padding:0 4px;overflow:hidden;}' +
    'img{max-width:100% !important;height:auto !important;}table{max-width:100%;}pre{white-space:pre-wrap;}' +
    '</style></head><body><div id="qv-content">' +
    sanitizeHtml(html) +
    '</div></body></html>'
  );
}

/**
 * Our own measuring script, run by the web view itself (the page's policy does not reach
 * scripts the app injects): it posts the content's height whenever it changes.
 */
export const MEASURE_SCRIPT = `(function () {
  var last = -1;
  function send() {
    var el = document.getElementById('qv-content');
    if (!el || !window.ReactNativeWebView) return;
    var h = Math.ceil(el.getBoundingClientRect().height);
    if (h !== last) { last = h; window.ReactNativeWebView.postMessage(String(h)); }
  }
  send();
  if (window.ResizeObserver) { new ResizeObserver(send).observe(document.getElementById('qv-content')); }
  var imgs = document.images;
  for (var i = 0; i < imgs.length; i++) { imgs[i].addEventListener('load', send); imgs[i].addEventListener('error', send); }
  window.addEventListener('load', send);
  setTimeout(send, 300);
  setTimeout(send, 1500);
})();
true;`;

/** A height message of the measuring script, or null. */
export function heightOf(message: unknown): number | null {
  if (typeof message !== 'string' || !/^\d{1,6}$/.test(message)) return null;
  const h = Number(message);
  return h >= 0 && h <= 200000 ? h : null;
}

export type NavigationVerdict = 'load' | 'open-outside' | 'block';

/** What to do with a navigation inside the article's web view. */
export function navigationVerdict(url: string, isTopFrame = true): NavigationVerdict {
  if (url === 'about:blank' || url === 'about:srcdoc') return isTopFrame ? 'load' : 'block';
  if (/^https?:\/\//i.test(url)) return 'open-outside';
  return 'block';
}
