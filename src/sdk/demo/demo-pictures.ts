/**
 * The pictures of the demo household, bundled with the app: the icon
 * thumbnails the demo data names ("/thumbnail/icon/<set>/<name>.transparent")
 * drawn as small single-colour SVG pictograms. The tiles tint them like the
 * service's thumbnails, so only their shape counts.
 */

/** The 24 × 24 drawing of each picture name, stroked in one colour. */
const DRAWINGS: Readonly<Record<string, string>> = {
  // devices
  lightbulb:
    '<path d="M9 18h6M10 21h4"/><path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.3 1 2.1h5c0-.8.4-1.6 1-2.1A6 6 0 0 0 12 3z"/>',
  dimmer:
    '<path d="M9 19h6M10 22h4"/><path d="M12 6a5 5 0 0 0-3 9c.5.4 1 1.2 1 2h4c0-.8.5-1.6 1-2a5 5 0 0 0-3-9z"/><path d="M12 1.5v1.5M4.5 4.5l1 1M19.5 4.5l-1 1M2 11h1.5M20.5 11H22"/>',
  powersocket:
    '<rect x="3" y="3" width="18" height="18" rx="4"/><circle cx="12" cy="12" r="5"/><circle cx="10" cy="12" r=".6"/><circle cx="14" cy="12" r=".6"/>',
  shutter: '<path d="M3 3h18M4 3v18M20 3v18"/><path d="M4 7h16M4 11h16M4 15h16"/><path d="M12 15v4"/>',
  awning:
    '<path d="M3 5h18M4 5l-1 8h18l-1-8"/><path d="M3 13c0 2 3 2 3 0 0 2 3 2 3 0 0 2 3 2 3 0 0 2 3 2 3 0 0 2 3 2 3 0"/><path d="M4 5v16"/>',
  tv: '<rect x="2.5" y="5" width="19" height="12.5" rx="2"/><path d="M8 21h8M12 17.5V21"/>',
  gong: '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/><path d="M12 3v2"/>',
  window:
    '<rect x="4" y="3" width="16" height="18" rx="1"/><path d="M12 3v18M4 12h16"/><path d="M9 7.5v2M15 14.5v2"/>',
  temperaturesensor:
    '<path d="M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z"/><path d="M12 9v7.5"/><path d="M17 6h3M17 9.5h3M17 13h3"/>',
  radiator:
    '<path d="M5 5v14M9 5v14M13 5v14M17 5v14"/><path d="M3 8h18M3 16h18"/><path d="M5 19v2M17 19v2"/>',
  smartphone: '<rect x="6.5" y="2" width="11" height="20" rx="2.5"/><path d="M10.5 18.5h3"/>',
  network:
    '<rect x="3" y="13" width="18" height="7" rx="2"/><path d="M7 16.5h.01M11 16.5h6"/><path d="M8 9.5a5.5 5.5 0 0 1 8 0M5.5 7a9 9 0 0 1 13 0"/><path d="M12 11v2"/>',
  motiondetector:
    '<circle cx="12" cy="5" r="2"/><path d="M9 21l2-6-2-2 1.5-5 4 3 3 1"/><path d="M11 15l3 2v4"/><path d="M10.5 8l-3 3"/>',
  // rooms
  bathroom:
    '<path d="M3 12h18v2a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5z"/><path d="M6 12V5a2 2 0 0 1 4 0"/><path d="M7 19l-1 2M17 19l1 2"/>',
  foyer:
    '<path d="M5 21V4a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v17"/><path d="M3 21h18"/><circle cx="15.5" cy="12" r=".8"/>',
  garden:
    '<path d="M12 21v-8"/><path d="M12 13c-4 0-6-3-6-6 3 0 6 2 6 6zM12 13c4 0 6-3 6-6-3 0-6 2-6 6z"/><path d="M5 21h14"/>',
  kitchen:
    '<path d="M4 10h16v7a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z"/><path d="M2 12h2M20 12h2"/><path d="M9 4v3M12 3v4M15 4v3"/>',
  bedroom:
    '<path d="M3 19V6M21 19v-5"/><path d="M3 14h18v-1a3 3 0 0 0-3-3h-8v4"/><circle cx="6.5" cy="11.5" r="1.8"/><path d="M3 17h18"/>',
  livingroom:
    '<path d="M5 11V8a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v3"/><path d="M3 13a2 2 0 0 1 4 0v2h10v-2a2 2 0 0 1 4 0v5H3z"/><path d="M5 18v2M19 18v2"/>',
  office:
    '<rect x="4" y="4" width="16" height="10" rx="1.5"/><path d="M9 20h6M12 14v6"/><path d="M2 20h20"/>',
};

/** A picture for names the demo has no drawing of: a rounded square with a dot. */
const FALLBACK = '<rect x="4" y="4" width="16" height="16" rx="4"/><circle cx="12" cy="12" r="2"/>';

/** The product pictures of the demo (the activity log's radiator). */
const PRODUCT_PICTURES: Readonly<Record<string, string>> = { '718': 'radiator' };

function svgOf(drawing: string, dark: boolean): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" ' +
    `stroke="${dark ? '#fff' : '#000'}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
    drawing +
    '</svg>'
  );
}

/** The picture names the demo has drawings of. */
export const DEMO_PICTURE_NAMES: readonly string[] = Object.freeze(Object.keys(DRAWINGS));

/**
 * The SVG text of a demo picture path, or null for a path that is not a
 * thumbnail: "/thumbnail/icon/<set>/<name>.transparent" by its name,
 * "/thumbnail/image/<product>/<n>.transparent" by its product, a manufacturer's
 * logo and the wizard's function pictures ("/res/img/deviceadd_…") as the
 * neutral picture. A name without
 * a drawing gets the neutral picture, so no tile of the demo stays blank.
 * `dark` draws it light, for the dark theme ("dark=true" on the address).
 */
export function demoPictureSvg(path: string, dark = false): string | null {
  const icon = /^\/thumbnail\/icon\/[^/]+\/([^/.]+)(?:\.[^/]*)?$/.exec(path);
  if (icon !== null) return svgOf(DRAWINGS[icon[1]] ?? FALLBACK, dark);
  // A manufacturer's logo and the add-device wizard's function pictures: the neutral picture.
  if (/^\/thumbnail\/manufacturer2\/[^/]+$/.test(path) || /^\/res\/img\/deviceadd_[^/]+$/.test(path))
    return svgOf(FALLBACK, dark);
  const product = /^\/thumbnail\/image\/([^/]+)\/[^/]+$/.exec(path);
  if (product !== null) {
    const name = PRODUCT_PICTURES[product[1]];
    return svgOf(name === undefined ? FALLBACK : DRAWINGS[name], dark);
  }
  return null;
}
