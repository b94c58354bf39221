// What the bench runs inside the measured page. Times are taken there, at the moment the screen
// changes, on the page's own clock; each function is sent to the page whole, so it uses nothing
// from around it.

/** Installed before the app's own scripts in every page. */
export function pageProbe() {
  const bench = { login: {}, longTasks: [], marks: {}, key: null, pictures: [] };
  window.__bench = bench;
  // A hundred photos and the chunks would overflow the default 250 entries.
  try {
    performance.setResourceTimingBufferSize(20_000);
  } catch {
    // not offered
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // not offered
  }
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement) bench.pictures.push(performance.now());
    },
    true,
  );

  /** The frame after now has been drawn: a task posted from its animation frame runs after its paint. */
  bench.afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  /** The layer the user sees: the top of the navigator's stack. */
  bench.topLayer = () => {
    const layers = [...document.querySelectorAll('.tv-layer')].filter((l) => !l.hasAttribute('aria-hidden'));
    return layers[layers.length - 1] ?? document.body;
  };

  // The login screen: when it can be used, how opaque it is then, and when it is fully drawn.
  const seen = (el) => {
    let opacity = 1;
    for (let n = el; n instanceof Element; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  };
  const login = bench.login;
  const loginWatch = new MutationObserver(() => {
    const usable = document.querySelector('[data-route="LoginRoute"] [data-usable="true"]');
    if (!usable) {
      // A stored session goes straight to its shell: nothing to watch for.
      if (document.querySelector('nav[aria-label="tabs"]')) loginWatch.disconnect();
      return;
    }
    loginWatch.disconnect();
    login.usable = performance.now();
    const layer = usable.closest('[data-route="LoginRoute"]');
    login.layerOpacity = Number(getComputedStyle(layer).opacity);
    login.opacity = seen(usable);
    const follow = () => {
      if (seen(usable) >= 0.999) login.opaque = performance.now();
      else if (performance.now() - login.usable < 5000) requestAnimationFrame(follow);
    };
    follow();
  });
  loginWatch.observe(document, { subtree: true, childList: true, attributes: true });

  /**
   * Marks `name` when a text holding one of `needles` is added to the layer on top: the content
   * itself, not the end of a spinner. Calls the bench's binding at that moment, so the script
   * time is read then.
   */
  bench.watch = (name, needles) => {
    const mark = { dom: null, frame: null };
    bench.marks[name] = mark;
    const has = (text) => typeof text === 'string' && needles.some((n) => text.includes(n));
    const observer = new MutationObserver((records) => {
      if (mark.dom !== null) return;
      const layer = bench.topLayer();
      const found = records.some((r) =>
        r.type === 'characterData' ? layer.contains(r.target) && has(r.target.data) : [...r.addedNodes].some((n) => layer.contains(n) && has(n.textContent)),
      );
      if (!found) return;
      observer.disconnect();
      mark.dom = performance.now();
      if (typeof window.__benchHit === 'function') window.__benchHit(name);
      bench.afterFrame((t) => {
        mark.frame = t;
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    setTimeout(() => observer.disconnect(), 120_000);
  };

  /**
   * Gets ready for one keystroke in a list's search: picks a key that the first row drawn does
   * not hold (so a filtering list must change it), and times the key to the next frame and to
   * the frame in which that row went.
   */
  bench.keyProbe = (needles, candidates) => {
    const layer = bench.topLayer();
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    let first = null;
    for (let n = walker.nextNode(); n && !first; n = walker.nextNode()) if (needles.some((x) => n.data.includes(x))) first = n;
    if (!first) return { error: 'no row is drawn' };
    const count = (text) => needles.reduce((sum, x) => sum + text.split(x).length - 1, 0);
    let row = first.parentElement;
    while (row.parentElement && row.parentElement !== layer && count(row.parentElement.textContent) <= 1) row = row.parentElement;
    const rowText = row.textContent.toLowerCase();
    const key = candidates.find((c) => !rowText.includes(c));
    if (!key) return { error: 'every key is in the first row' };
    const text = first.data;
    const probe = { key, t0: null, input: null, frame: null, changed: null, changedFrame: null };
    bench.key = probe;
    document.addEventListener('keydown', (e) => {
      if (probe.t0 === null) probe.t0 = e.timeStamp;
    }, { capture: true, once: true });
    document.addEventListener('input', () => {
      if (probe.input !== null) return;
      probe.input = performance.now();
      bench.afterFrame((t) => {
        probe.frame = t;
      });
    }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (first.isConnected && first.data === text) return;
      observer.disconnect();
      probe.changed = performance.now();
      bench.afterFrame((t) => {
        probe.changedFrame = t;
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    setTimeout(() => observer.disconnect(), 10_000);
    return { key, row: rowText.slice(0, 60) };
  };

  /** Rows of `needles` whose text is within the screen. */
  bench.rowsOnScreen = (needles) => {
    const walker = document.createTreeWalker(bench.topLayer(), NodeFilter.SHOW_TEXT);
    let shown = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!needles.some((x) => n.data.includes(x))) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.height > 0 && r.bottom > 0 && r.top < innerHeight) shown += 1;
    }
    return shown;
  };
}

/** Writes the session token where the app keeps it (IndexedDB "tavuni", store "kv"). */
export function putToken(token) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tavuni');
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      tx.objectStore('kv').put(token, 'tavuni-token');
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
