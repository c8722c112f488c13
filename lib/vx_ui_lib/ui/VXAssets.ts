/**
 * The app's packaged pictures, by the path the screens use ("assets/images/x.png"). The app
 * registers its bundled files at start; SVG markup is loaded on first use and kept.
 */
type SvgLoader = () => Promise<string>;

const urls = new Map<string, string>();
const svgLoaders = new Map<string, SvgLoader>();
const svgCache = new Map<string, string>();

/** "/src/assets/images/x.png" or "./images/x.png" → "assets/images/x.png" */
export function assetKey(file: string): string {
  const at = file.indexOf("assets/");
  return at >= 0 ? file.slice(at) : file.replace(/^\.?\//, "assets/");
}

export const VXAssets = {
  /** `files` maps a bundled file's name to its URL, as `import.meta.glob(..., { query: "?url" })` gives it */
  registerUrls(files: Record<string, unknown>): void {
    for (const [file, url] of Object.entries(files)) {
      if (typeof url === "string") urls.set(assetKey(file), url);
    }
  },

  /** `loaders` maps an SVG file to a loader of its markup (`import.meta.glob(..., { query: "?raw" })`) */
  registerSvgLoaders(loaders: Record<string, () => Promise<unknown>>): void {
    for (const [file, load] of Object.entries(loaders)) {
      svgLoaders.set(assetKey(file), async () => {
        const text = await load();
        return typeof text === "string" ? text : "";
      });
    }
  },

  /** The URL of a packaged picture; unknown paths resolve against the app's base. */
  url(path: string): string {
    return urls.get(path) ?? `${import.meta.env?.BASE_URL ?? "/"}${path}`;
  },

  /** Markup of a packaged SVG when already loaded. */
  cachedSvg(path: string): string | undefined {
    return svgCache.get(path);
  },

  /** Loads a packaged SVG's markup; undefined when the app has no such SVG. */
  async loadSvg(path: string): Promise<string | undefined> {
    const cached = svgCache.get(path);
    if (cached !== undefined) return cached;
    const load = svgLoaders.get(path);
    if (!load) return undefined;
    const markup = await load();
    svgCache.set(path, markup);
    return markup;
  },
};
