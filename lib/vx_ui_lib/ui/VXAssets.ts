/**
 * The app's packaged pictures, by the path the screens use ("assets/images/x.png"). They are
 * plain files under the app's base (public/assets/ in the source tree), so no table of every
 * screen's pictures has to load with the first screen. SVG markup is fetched on first use and kept.
 */
const svgCache = new Map<string, string>();
const svgLoads = new Map<string, Promise<string | undefined>>();

async function fetchSvg(path: string): Promise<string | undefined> {
  try {
    const res = await fetch(VXAssets.url(path));
    // a missing file can come back as the app's page (history fallback): only take a drawing
    if (!res.ok || (res.headers.get("content-type") ?? "").includes("html")) return undefined;
    const markup = await res.text();
    if (!/<svg[\s>]/.test(markup)) return undefined;
    svgCache.set(path, markup);
    return markup;
  } catch {
    return undefined;
  }
}

export const VXAssets = {
  /** The URL of a packaged picture. */
  url(path: string): string {
    return `${import.meta.env?.BASE_URL ?? "/"}${path}`;
  },

  /** Markup of a packaged SVG when already loaded. */
  cachedSvg(path: string): string | undefined {
    return svgCache.get(path);
  },

  /** Loads a packaged SVG's markup; undefined when the app has no such SVG (or it cannot be read). */
  loadSvg(path: string): Promise<string | undefined> {
    const cached = svgCache.get(path);
    if (cached !== undefined) return Promise.resolve(cached);
    let load = svgLoads.get(path);
    if (!load) {
      load = fetchSvg(path).finally(() => svgLoads.delete(path));
      svgLoads.set(path, load);
    }
    return load;
  },
};
