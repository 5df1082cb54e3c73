/**
 * Page instruments for the start-up figures, written as text: the page must not see the helpers
 * the TypeScript loader adds to functions.
 *
 * - `window.__modulesRun`: bundle modules evaluated so far (each module factory Metro runs);
 * - `window.__modulesAtCheck`: modules evaluated when the version check was posted;
 * - `window.__modulesAtMainGroup`: modules evaluated when the main group's chunk was requested;
 * - `window.__lcp`: the latest largest-contentful-paint time and the element's tag.
 */
export const START_UP_PROBE = `(() => {
  window.__modulesRun = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() { return define; },
    set(real) {
      define = function (factory, id, deps) {
        return real(function () { window.__modulesRun += 1; return factory.apply(this, arguments); }, id, deps);
      };
    },
  });
  // Chunks load through script elements; their address is set before the element is added.
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (node) {
    if (window.__modulesAtMainGroup === undefined && node instanceof HTMLScriptElement && /MainGroup-/.test(node.src)) {
      window.__modulesAtMainGroup = window.__modulesRun;
    }
    return append.call(this, node);
  };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (window.__modulesAtCheck === undefined && /checkUpdate\\.json/.test(url)) {
      window.__modulesAtCheck = window.__modulesRun;
      window.__checkAt = performance.now();
    }
    return fetch.apply(this, arguments);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__lcp = { at: entry.startTime, tag: entry.element ? entry.element.tagName + (entry.url ? ' ' + entry.url.split('/').pop() : '') : entry.url };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;
