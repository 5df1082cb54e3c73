/**
 * Page instruments for the start-up figures, written as text: the page must not see the helpers
 * the TypeScript loader adds to functions. Times are in ms from navigation start, taken in the page
 * when the request leaves (not when the harness sees it):
 *
 * - `window.__requestAt`: the first request of each service endpoint (by file name, e.g. `checkUpdate.json`);
 * - `window.__chunkAt`: each script the page adds after the start (the lazily loaded chunks, by file name);
 * - `window.__chunkIn`: when each of those scripts has come in and run (its `load` event);
 * - `window.__lcp`: the latest largest-contentful-paint time and the element's tag.
 */
export const START_UP_PROBE = `(() => {
  window.__requestAt = {};
  window.__chunkAt = {};
  window.__chunkIn = {};
  const noteChunk = function (node) {
    if (node instanceof HTMLScriptElement && node.src) {
      const name = node.src.split('/').pop().replace(/-[0-9a-f]{16,}\\.js$/, '');
      if (window.__chunkAt[name] === undefined) window.__chunkAt[name] = performance.now();
      node.addEventListener('load', () => {
        if (window.__chunkIn[name] === undefined) window.__chunkIn[name] = performance.now();
      });
    }
  };
  // Chunks load through script elements; their address is set before the element is added.
  for (const method of ['appendChild', 'insertBefore']) {
    const real = Node.prototype[method];
    Node.prototype[method] = function (node) {
      noteChunk(node);
      return real.apply(this, arguments);
    };
  }
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const endpoint = /\\/api\\/v2\\/([^/?#]+)/.exec(url);
    if (endpoint && window.__requestAt[endpoint[1]] === undefined) window.__requestAt[endpoint[1]] = performance.now();
    return fetch.apply(this, arguments);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__lcp = { at: entry.startTime, tag: entry.element ? entry.element.tagName + (entry.url ? ' ' + entry.url.split('/').pop() : '') : entry.url };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;
