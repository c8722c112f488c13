import { Capacitor } from "@capacitor/core";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { VXAssets } from "./VXAssets";
import styles from "./VXImageView.module.css";

export type BoxFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface VXImageViewProps {
  path?: string;
  width?: number;
  height?: number;
  /** tint: replaces the colours of asset and file pictures (alpha kept); current colour of SVGs */
  color?: string;
  svgColor?: string;
  backgroundColor?: string;
  placeholderColor?: string;
  fit?: BoxFit;
  radius?: number;
  placeholder?: ReactNode;
  className?: string;
  /**
   * A packaged one-colour SVG tinted with `color`, drawn as a mask of its file: the page holds no
   * copy of the drawing, so a list of many icons mounts one element per icon.
   */
  mask?: boolean;
}

export type ImageSource = "svg" | "asset" | "network" | "file";

/** Which kind of picture a path names, tested in this order. */
export function imageSourceOf(path: string): ImageSource {
  if (path.includes(".svg")) return "svg";
  if (path.startsWith("assets")) return "asset";
  if (path.startsWith("http") || path.startsWith("file://")) return "network";
  return "file";
}

/** Where an SVG comes from, by its prefix. */
export function svgOriginOf(path: string): "asset" | "network" | "file" {
  if (path.startsWith("assets")) return "asset";
  if (path.startsWith("http") || path.startsWith("file:")) return "network";
  return "file";
}

/** Decode size of a network picture in device pixels; an absent or infinite side has no limit. */
export function decodeSize(
  width: number | undefined,
  height: number | undefined,
  devicePixelRatio: number,
): { width?: number; height?: number } {
  const side = (v: number | undefined) =>
    v === undefined || !Number.isFinite(v) ? undefined : Math.trunc(v * devicePixelRatio);
  return { width: side(width), height: side(height) };
}

/** A local file, or a file:// address, as a URL the web view can load. */
function fileUrl(path: string): string {
  return Capacitor.convertFileSrc(path);
}

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

const maskSize: Record<BoxFit, string> = {
  cover: "cover",
  contain: "contain",
  fill: "100% 100%",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

const svgAspect: Record<BoxFit, string> = {
  cover: "xMidYMid slice",
  contain: "xMidYMid meet",
  fill: "none",
  fitWidth: "xMidYMid meet",
  fitHeight: "xMidYMid meet",
  none: "xMidYMid meet",
  scaleDown: "xMidYMid meet",
};

/** Network pictures that loaded once show at once the next time (the web view caches the bytes). */
const loadedNetwork = new Set<string>();

function px(v: number | undefined): string | undefined {
  return v === undefined ? undefined : `${v}px`;
}

/**
 * The one image view of the app: an asset, a network address, a local file or an SVG drawing,
 * chosen from the form of `path`.
 */
export function VXImageView(props: VXImageViewProps) {
  const { path, width, height, backgroundColor, radius, className } = props;
  const content = path ? buildContent(props, path) : generatePlaceholder(props);
  const style: CSSProperties = { width: px(width), height: px(height) };
  if (backgroundColor) {
    style.backgroundColor = backgroundColor;
    style.borderRadius = px(radius ?? 0);
  }
  return (
    <span className={[styles.view, className].filter(Boolean).join(" ")} style={style}>
      {content}
    </span>
  );
}

function buildContent(props: VXImageViewProps, path: string): ReactNode {
  switch (imageSourceOf(path)) {
    case "svg":
      if (props.mask && props.color && svgOriginOf(path) === "asset")
        return buildBitmap({ ...props, fit: props.fit ?? "contain" }, VXAssets.url(path), "svg");
      return <SvgImage {...props} path={path} />;
    case "asset":
      return buildBitmap(props, VXAssets.url(path), "asset");
    case "network":
      return <NetworkImage {...props} path={path} />;
    case "file":
      return buildBitmap(props, fileUrl(path), "file");
  }
}

function radiusStyle(radius: number | undefined): CSSProperties {
  return radius === undefined ? {} : { borderRadius: `${radius}px`, overflow: "hidden" };
}

/** A picture fills a sized view; in an unconstrained direction it keeps its natural size. */
function fillStyle(props: VXImageViewProps): CSSProperties {
  return {
    width: props.width === undefined ? "auto" : "100%",
    height: props.height === undefined ? "auto" : "100%",
    ...radiusStyle(props.radius),
  };
}

function generatePlaceholder(props: VXImageViewProps): ReactNode {
  if (props.placeholder !== undefined) return props.placeholder;
  return (
    <span
      className={styles.fill}
      data-vx-image="placeholder"
      style={{
        width: px(props.width),
        height: px(props.height),
        backgroundColor: props.placeholderColor ?? "transparent",
        borderRadius: `${props.radius ?? 0}px`,
      }}
    />
  );
}

/** Asset and file pictures: a tint recolours the picture through it as a mask, keeping its alpha. */
function buildBitmap(props: VXImageViewProps, url: string, kind: "asset" | "file" | "svg"): ReactNode {
  const fit = props.fit ?? "cover";
  if (props.color) {
    // what every tint shares is in the class: a list of icons sets only its own few properties
    const size = fit === "contain" ? {} : { maskSize: maskSize[fit], WebkitMaskSize: maskSize[fit] };
    return (
      <span
        className={`${styles.fill} ${styles.tint}`}
        data-vx-image={kind}
        data-src={url}
        style={{
          ...radiusStyle(props.radius),
          backgroundColor: props.color,
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
          ...size,
        }}
      />
    );
  }
  return (
    <img
      className={styles.fill}
      data-vx-image={kind}
      src={url}
      alt=""
      draggable={false}
      style={{ ...fillStyle(props), objectFit: objectFit[fit] }}
    />
  );
}

function NetworkImage(props: VXImageViewProps & { path: string }) {
  const { path } = props;
  const url = path.startsWith("file://") ? fileUrl(path) : path;
  const [state, setState] = useState<"loading" | "loaded" | "failed">(() =>
    loadedNetwork.has(url) ? "loaded" : "loading",
  );
  useEffect(() => {
    setState(loadedNetwork.has(url) ? "loaded" : "loading");
  }, [url]);
  const fit = props.fit ?? "cover";
  if (state === "failed") return <span className={styles.fill} data-vx-image="failed" />;
  return (
    <>
      {state === "loading" && <span className={styles.layer}>{generatePlaceholder(props)}</span>}
      <img
        className={`${styles.fill} ${state === "loading" ? styles.hidden : ""}`}
        data-vx-image="network"
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        style={{ ...fillStyle(props), objectFit: objectFit[fit] }}
        onLoad={() => {
          loadedNetwork.add(url);
          setState("loaded");
        }}
        onError={() => setState("failed")}
      />
    </>
  );
}

/** Each packaged drawing parsed once; a view inlines its own copy so that currentColor follows its tint. */
const drawings = new Map<string, SVGSVGElement | null>();

/** A fresh copy of the drawing in `markup` (our own packaged asset), or null when it holds none. */
export function drawingOf(markup: string): SVGSVGElement | null {
  let parsed = drawings.get(markup);
  if (parsed === undefined) {
    // a template's content is inert: parsing runs nothing and loads nothing
    const template = document.createElement("template");
    template.innerHTML = markup;
    parsed = template.content.querySelector("svg");
    drawings.set(markup, parsed);
  }
  return parsed ? (document.importNode(parsed, true) as SVGSVGElement) : null;
}

function SvgImage(props: VXImageViewProps & { path: string }) {
  const { path } = props;
  const origin = svgOriginOf(path);
  const fit = props.fit ?? "contain";
  const currentColor = props.color ?? props.svgColor ?? "#000";
  // a drawing already loaded is drawn in the very render that names it, also when the path changes
  // (a status icon): a second render after the load would come in a task of its own, after the frame
  const cached = origin === "asset" ? VXAssets.cachedSvg(path) : undefined;
  const [loaded, setLoaded] = useState<{ path: string; markup?: string; missing: boolean }>();
  const own = loaded?.path === path ? loaded : undefined;
  const markup = cached ?? own?.markup;
  const missing = cached === undefined && own?.missing === true;
  const box = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (origin !== "asset" || VXAssets.cachedSvg(path) !== undefined) return;
    let live = true;
    VXAssets.loadSvg(path).then(
      (text) => live && setLoaded({ path, markup: text, missing: text === undefined }),
      () => live && setLoaded({ path, missing: true }),
    );
    return () => {
      live = false;
    };
  }, [origin, path]);

  // the drawing goes into the box before the first paint, as a copy of the one parsed drawing
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || markup === undefined) return;
    const svg = drawingOf(markup);
    if (svg) svg.setAttribute("preserveAspectRatio", svgAspect[fit]);
    el.replaceChildren(...(svg ? [svg] : []));
  }, [markup, fit]);

  if (origin !== "asset" || missing) {
    // Drawings from the network or the file system go through an image element and are never
    // inlined: their markup is not ours. An asset we do not bundle falls back to its URL.
    const url = origin === "asset" ? VXAssets.url(path) : origin === "file" ? fileUrl(path) : path;
    const src = path.startsWith("file:") ? fileUrl(path) : url;
    return (
      <img
        className={styles.fill}
        data-vx-image="svg"
        src={src}
        alt=""
        draggable={false}
        style={{ ...fillStyle(props), objectFit: objectFit[fit] }}
      />
    );
  }
  return (
    <span
      ref={box}
      className={`${styles.fill} ${styles.svg}`}
      data-vx-image="svg"
      style={{ ...radiusStyle(props.radius), color: currentColor }}
    />
  );
}
