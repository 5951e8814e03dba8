// The page's way out before the app has loaded, in a script of its own, fetched first: Shift
// pressed three times leaves from the first frame, a page loaded into an entry an exit left
// behind goes straight on to the exit address, and the page never draws inside another
// site's frame. The app takes the keys over once it runs (src/core/platform/page/page.web.ts,
// which keeps the same names: the meta tag, the flag, the mark and the entries' state).
(function () {
  'use strict';
  const meta = document.querySelector('meta[name="orvane-exit-url"]');
  const exitUrl = meta === null ? null : meta.getAttribute('content');
  if (!exitUrl) return;
  const leftFlag = 'orvane-left';
  const within = 2000;

  function cover() {
    if (document.getElementById('exit-cover') !== null) return;
    const blank = document.createElement('div');
    blank.id = 'exit-cover';
    blank.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:#ffffff;');
    (document.body || document.documentElement).appendChild(blank);
    document.title = '\u200b';
  }

  function remember() {
    try {
      sessionStorage.setItem(leftFlag, '1');
    } catch {
      // Storage refused: the entries' mark still holds.
    }
  }

  function leave() {
    cover();
    remember();
    try {
      if (window.top !== window.self) window.top.location.replace(exitUrl);
    } catch {
      // The framing page is another site's, which may not be moved from here.
    }
    location.replace(exitUrl);
  }

  const navigation = performance.getEntriesByType
    ? performance.getEntriesByType('navigation')[0]
    : undefined;
  const arrivedBy = navigation === undefined ? 'navigate' : navigation.type;
  let left = false;
  try {
    left = sessionStorage.getItem(leftFlag) === '1';
  } catch {
    left = false;
  }
  const state = history.state;
  const entryOfTheApp =
    state !== null && typeof state === 'object' && typeof state.orvane === 'string';

  // An entry an exit marked, or one of the app's old entries reached again after an exit.
  if (location.hash === '#left' || (left && (arrivedBy === 'back_forward' || entryOfTheApp))) {
    leave();
    return;
  }
  // Opened again on purpose (a link, the address typed): the tab starts afresh.
  if (left) {
    try {
      sessionStorage.removeItem(leftFlag);
    } catch {
      // Nothing to forget.
    }
  }
  // Framed by another site: nothing of the app is drawn there.
  let framed = false;
  try {
    framed = window.top !== window.self && window.top.location.origin !== location.origin;
  } catch {
    framed = true;
  }
  if (framed) {
    cover();
    window.__orvaneFramed = true;
  }
  // Reloaded deep in the app: back first to the page's first entry, so no entry of the
  // earlier load is left behind the page for an exit to leave in the history.
  if (arrivedBy === 'reload' && entryOfTheApp && state.depth > 0) history.go(-state.depth);

  // Restored from the browser's page cache after an exit: on to the exit address.
  window.addEventListener('pageshow', function (event) {
    let flagged = false;
    try {
      flagged = sessionStorage.getItem(leftFlag) === '1';
    } catch {
      flagged = false;
    }
    if (event.persisted && flagged) leave();
  });

  // Bare Shift presses only: any other key, a click or a wheel turn starts the count again.
  let presses = [];
  let counting = true;
  function restart() {
    presses = [];
  }
  window.addEventListener(
    'keydown',
    function (event) {
      if (!counting) return;
      if (event.key !== 'Shift') {
        restart();
        return;
      }
      if (event.repeat) return;
      const now = event.timeStamp;
      presses = presses.filter(function (at) {
        return now - at <= within;
      });
      presses.push(now);
      if (presses.length >= 3) leave();
    },
    true,
  );
  window.addEventListener('pointerdown', restart, true);
  window.addEventListener('wheel', restart, { capture: true, passive: true });

  window.__orvaneEarlyExit = {
    // The app counts from here on, from where this count stands.
    takeOver: function () {
      counting = false;
      const pressed = presses;
      presses = [];
      return pressed;
    },
    cover: cover,
  };
})();
