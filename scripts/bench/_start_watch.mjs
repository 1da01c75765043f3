// Watches a signed-in start in the page; added as an init script by the start bench.
/**
 * Marks, on the frame each appears, the map reporting ready, the first station marker, the first catalogue
 * row and the landing.
 */
export function watchStart(landing) {
  const seen = {};
  Object.assign(window, { __start: seen });
  const mark = (name, t) => {
    if (seen[name] === undefined) seen[name] = t;
  };
  const viewTilesDrawn = (view) => {
    const box = view.getBoundingClientRect();
    const tiles = [...view.querySelectorAll('img.leaflet-tile')].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
    });
    return tiles.length > 0 && tiles.every((img) => img.classList.contains('leaflet-tile-loaded'));
  };
  const frame = (t) => {
    if (document.querySelector('[data-testid="map-view"][data-ready="true"]')) mark('mapReady', t);
    if (document.querySelector('[data-testid="map-station"]')) mark('firstMarker', t);
    if (
      document.querySelector(
        '[data-testid="catalog-tool"], [data-testid="catalog-station-row"], [data-testid="catalog-city"]',
      )
    )
      mark('firstRow', t);
    const view = document.querySelector('[data-testid="map-view"]');
    if (view?.dataset.zoom === '15' && view.dataset.center === landing && viewTilesDrawn(view))
      mark('landed', t);
    if (seen.landed === undefined || seen.firstRow === undefined || seen.firstMarker === undefined)
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
