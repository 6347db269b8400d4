// Runs inline in index.html, before the app's script has loaded: asks for the first page of
// the first category and draws its rows into the frame the page already shows, so the feed
// is there to read at once. The app takes the answer over (it asks nothing twice), and the
// row pressed meanwhile opens when the app is up; the app's own feed then replaces this.
(function (cfg) {
  var started = false;
  /** The app's scripts (preloaded meanwhile), in their order, once. */
  function startApp() {
    if (started) return;
    started = true;
    for (var i = 0; i < cfg.scripts.length; i++) {
      var s = document.createElement('script');
      s.src = cfg.scripts[i];
      s.async = false;
      document.body.appendChild(s);
    }
  }
  /** After the next frame is painted: the app's first long task waits behind the rows. */
  function startAfterPaint() {
    requestAnimationFrame(function () {
      setTimeout(startApp, 0);
    });
  }
  var root = document.getElementById('first-screen');
  if (!root || typeof window.fetch !== 'function') return startApp();
  // Not held back for long by a slow answer.
  setTimeout(startApp, cfg.holdMs);
  var list = root.querySelector('.fs-list');
  var state = { catid: cfg.catid, token: null, press: null, answer: null, dismiss: dismiss };
  var gone = false;

  function dismiss() {
    if (gone) return;
    gone = true;
    if (root.parentNode) root.parentNode.removeChild(root);
  }

  try {
    var saved = JSON.parse(localStorage.getItem('token'));
    if (typeof saved === 'string') state.token = saved;
  } catch (e) {
    // no saved sign-in
  }
  var headers = { 'Content-Type': 'application/json' };
  if (state.token !== null) headers.Authorization = 'Bearer ' + state.token;
  state.answer = fetch(cfg.api + '/news/refresh', { method: 'POST', headers: headers, body: JSON.stringify({ catid: cfg.catid }) })
    .then(function (res) {
      return res.text();
    })
    .then(function (text) {
      return JSON.parse(text);
    });
  window.__quorvelFirstScreen = state;
  root.hidden = false;

  function shown(v) {
    return typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '';
  }
  function trueValued(v) {
    if (typeof v === 'string') {
      var t = v.trim().toLowerCase();
      return t !== '' && t !== 'false' && Number(t) !== 0;
    }
    return Boolean(v);
  }
  /** The rows as the app reads them: every one with a whole-number id and a text title, or none. */
  function rowsOf(body) {
    if (!body || typeof body !== 'object' || body.success !== true || !(body.code === 10000 || body.code === '10000')) return null;
    var data = body.data;
    if (!Array.isArray(data)) return null;
    for (var i = 0; i < data.length; i++) {
      var r = data[i];
      if (!r || typeof r !== 'object' || typeof r.title !== 'string' || typeof r.id !== 'number' || Math.floor(r.id) !== r.id) return null;
    }
    return data;
  }
  function el(tag, cls, text) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }
  /** A picture drawn as the app draws it: the background of its box. */
  function image(cls, uri) {
    var e = el('div', 'fs-image ' + cls);
    e.setAttribute('data-src', uri);
    e.style.backgroundImage = 'url(' + JSON.stringify(uri) + ')';
    return e;
  }
  function press(i, row) {
    if (state.press === null) state.press = { kind: 'row', index: i };
    row.classList.add('fs-pressed');
  }
  function draw(item, i) {
    var picture = typeof item.thumb === 'string' && item.thumb !== '' ? item.thumb : null;
    var source = shown(item.sourceName);
    var cell = el('div');
    cell.setAttribute('data-testid', 'news-row');
    var row = el('div', 'fs-row');
    row.setAttribute('role', 'button');
    row.tabIndex = 0;
    row.addEventListener('click', function () {
      press(i, row);
    });
    row.addEventListener('keydown', function (e) {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        press(i, row);
      }
    });
    var texts = el('div', picture === null ? 'fs-texts' : 'fs-texts fs-beside');
    texts.appendChild(el('div', 'fs-title', item.title));
    texts.appendChild(el('div', picture === null ? 'fs-sub fs-gap' : 'fs-sub', picture === null ? source : source + ' ' + shown(item.readNum) + '阅读'));
    row.appendChild(texts);
    if (picture !== null) {
      var box = el('div', 'fs-picture');
      box.appendChild(image('fs-cover', picture));
      if (trueValued(item.video)) box.appendChild(image('fs-play', cfg.play));
      row.appendChild(box);
    }
    cell.appendChild(row);
    cell.appendChild(el('div', 'fs-separator'));
    return cell;
  }

  state.answer.then(
    function (body) {
      var rows = rowsOf(body);
      startAfterPaint();
      if (gone || !rows) return;
      // The rows that fit on the screen; the app's list brings the rest.
      var bottom = list.getBoundingClientRect().bottom;
      for (var i = 0; i < rows.length; i++) {
        var cell = draw(rows[i], i);
        list.appendChild(cell);
        if (cell.getBoundingClientRect().bottom >= bottom) break;
      }
    },
    function () {
      // The app takes the failure over and says what went wrong.
      startApp();
    },
  );
})(/*CONFIG*/);
