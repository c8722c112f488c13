/*
 * Checks how packaged SVG markup is fetched, accepted and cached, with the global fetch replaced
 * by stubs. Loaded markup stays in a cache that lives as long as the module and is not cleared
 * between tests, so each case relies on a path of its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VXAssets } from "./VXAssets";

const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0h4"/></svg>';

function answer(body: string, type: string, status = 200) {
  return new Response(body, { status, headers: { "content-type": type } });
}

afterEach(() => vi.unstubAllGlobals());

describe("VXAssets", () => {
  it("resolves a packaged picture against the app's base", () => {
    expect(VXAssets.url("assets/images/main_screen.png")).toBe("/assets/images/main_screen.png");
  });

  it.each([
    { name: "the drawing", res: () => answer(DRAWING, "image/svg+xml"), markup: DRAWING },
    {
      name: "the app's page for a missing file",
      // Turned down by its content type, before the body is read.
      res: () => answer("<!doctype html><div></div>", "text/html"),
      markup: undefined,
    },
    { name: "a failed answer", res: () => answer("", "text/plain", 404), markup: undefined },
    {
      name: "a drawing served with a plain type",
      // Accepted because the type doesn't contain "html" and the body holds an svg tag.
      res: () => answer(DRAWING, "application/octet-stream"),
      markup: DRAWING,
    },
  ])("takes $name as the markup it is", async ({ name, res, markup }) => {
    const path = `assets/images/${name.replaceAll(" ", "_")}.svg`;
    const fetch = vi.fn(async () => res());
    vi.stubGlobal("fetch", fetch);
    expect(await VXAssets.loadSvg(path)).toBe(markup);
    expect(fetch).toHaveBeenCalledWith(`/${path}`);
    expect(VXAssets.cachedSvg(path)).toBe(markup);
  });

  it("fetches a drawing once for views that ask at the same time, and again after a failure", async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockImplementation(async () => answer(DRAWING, "image/svg+xml"));
    vi.stubGlobal("fetch", fetch);
    // A failure resolves to undefined and leaves nothing cached or pending, so the next request
    // fetches again.
    expect(await VXAssets.loadSvg("assets/images/back.svg")).toBeUndefined();
    const both = await Promise.all([
      VXAssets.loadSvg("assets/images/back.svg"),
      VXAssets.loadSvg("assets/images/back.svg"),
    ]);
    expect(both).toEqual([DRAWING, DRAWING]);
    // One failed fetch plus one shared by the two simultaneous loads makes 2; the later load is
    // answered from the cache.
    expect(fetch).toHaveBeenCalledTimes(2);
    await VXAssets.loadSvg("assets/images/back.svg");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
