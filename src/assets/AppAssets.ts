import { VXAssets } from "@vx_ui_lib";

// The app's pictures by the paths the screens use ("assets/images/x.png"). Only their URLs go into
// the first chunk; SVG markup, which the image view inlines for its current colour, loads on use.
VXAssets.registerUrls(
  import.meta.glob("./**/*.{png,jpg,jpeg,gif,webp,svg}", {
    eager: true,
    query: "?no-inline",
    import: "default",
  }),
);
VXAssets.registerSvgLoaders(import.meta.glob("./**/*.svg", { query: "?raw", import: "default" }));
