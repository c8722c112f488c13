/*
 * Renders the image view with different paths and props and checks which element it builds, read
 * from the data-vx-image attribute, and how size, tint and fit end up in its styles. Network
 * loading is driven by hand through a fired error event, while inlined drawings get their markup
 * from a stubbed fetch. Parsed drawings and loaded markup are kept in module-level caches that
 * outlive a test, so the tests that load drawings use paths of their own.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VXAssets } from "./VXAssets";
import { decodeSize, VXImageView } from "./VXImageView";

// the picture itself comes last; a network picture's placeholder lies before it while loading
const kindOf = (container: HTMLElement) =>
  Array.from(container.querySelectorAll("[data-vx-image]")).at(-1)?.getAttribute("data-vx-image");

describe("VXImageView", () => {
  it.each([
    { path: "assets/images/icon_back.svg", kind: "svg" },
    { path: "https://cdn.example.com/pic.png?x=a.svg", kind: "svg" },
    { path: "assets/images/person/mine_closed.png", kind: "asset" },
    { path: "https://cdn.example.com/pic.png", kind: "network" },
    { path: "file:///data/user/0/app/cache/a.jpg", kind: "network" },
    { path: "/data/user/0/app/cache/avatar.jpg", kind: "file" },
  ])("draws $path as $kind", ({ path, kind }) => {
    const { container } = render(<VXImageView path={path} width={40} height={40} />);
    expect(kindOf(container)).toBe(kind);
  });

  it("shows a rounded placeholder box of its size for an empty path", () => {
    const { container } = render(
      <VXImageView path="" width={100} height={50} placeholderColor="rgb(235, 255, 223)" radius={10} />,
    );
    // An empty path is falsy, so the view skips the path checks and draws the placeholder, which
    // carries the size itself as well as the outer span.
    const box = container.querySelector<HTMLElement>('[data-vx-image="placeholder"]');
    expect(box?.style.backgroundColor).toBe("rgb(235, 255, 223)");
    expect(box?.style.borderRadius).toBe("10px");
    expect(box?.style.width).toBe("100px");
  });

  it("keeps the size and only the background box when a network picture fails", () => {
    const { container } = render(
      <VXImageView
        path="https://cdn.example.com/missing.png"
        width={80}
        height={60}
        backgroundColor="rgb(1, 2, 3)"
      />,
    );
    const img = container.querySelector("img");
    expect(img).not.toBeNull();
    // The error moves the picture to its failed state, which swaps the image for an empty span.
    // Size and background sit on the outer span, so they survive.
    fireEvent.error(img as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    expect(kindOf(container)).toBe("failed");
    const view = container.firstElementChild as HTMLElement;
    expect([view.style.width, view.style.height, view.style.backgroundColor]).toEqual([
      "80px",
      "60px",
      "rgb(1, 2, 3)",
    ]);
  });

  it("tints asset pictures but never network pictures", () => {
    const tinted = render(
      <VXImageView path="assets/images/main_back.png" width={20} height={20} color="rgb(255, 0, 0)" />,
    );
    const asset = tinted.container.querySelector<HTMLElement>('[data-vx-image="asset"]');
    // A tinted asset is a span filled with the tint colour and cut to shape by the picture as its
    // mask, so the colour shows up as a background.
    expect(asset?.style.backgroundColor).toBe("rgb(255, 0, 0)");
    expect(asset?.style.maskImage).toContain("assets/images/main_back.png");
    const net = render(
      <VXImageView path="https://cdn.example.com/a.png" width={20} height={20} color="rgb(255, 0, 0)" />,
    );
    // The network branch ignores the colour: the picture stays a plain image element with no
    // background.
    const img = net.container.querySelector<HTMLElement>('[data-vx-image="network"]');
    expect(img?.tagName).toBe("IMG");
    expect(img?.style.backgroundColor).toBe("");
  });

  it.each([
    {
      name: "a tinted asset drawing",
      path: "assets/images/icon_copy.svg",
      color: "rgb(67, 53, 77)",
      masked: true,
    },
    { name: "an untinted one", path: "assets/images/icon_copy.svg", color: undefined, masked: false },
    {
      name: "a network drawing",
      path: "https://cdn.example.com/a.svg",
      color: "rgb(67, 53, 77)",
      masked: false,
    },
  ])("masks $name only when asked: $masked", ({ path, color, masked }) => {
    // Masking needs three things together: the mask flag, a colour and a packaged path. Each
    // unmasked case lacks one of them and goes through the ordinary SVG drawing instead.
    const { container } = render(<VXImageView path={path} width={16} height={16} color={color} mask />);
    const box = container.querySelector<HTMLElement>('[data-vx-image="svg"]');
    expect(box?.style.maskImage.includes(path)).toBe(masked);
    if (masked) {
      expect(box?.style.backgroundColor).toBe(color);
      // The mask refers to the file by URL, so no markup is placed inside the box.
      expect(box?.childElementCount).toBe(0);
    }
  });

  it.each([
    { w: 100, h: 50, ratio: 3, size: { width: 300, height: 150 } },
    { w: 100, h: undefined, ratio: 3, size: { width: 300, height: undefined } },
    { w: 33.3, h: Number.POSITIVE_INFINITY, ratio: 2.75, size: { width: 91, height: undefined } },
  ])("decodes a $w × $h view at ratio $ratio as $size.width × $size.height", ({ w, h, ratio, size }) => {
    // Sides are truncated, not rounded: 33.3 × 2.75 = 91.575 gives 91. An infinite side comes out
    // undefined, just like an absent one.
    expect(decodeSize(w, h, ratio)).toEqual(size);
  });

  it("gives every view of one drawing its own copy, tinted and fitted by that view", async () => {
    const path = "assets/images/test_shared_icon.svg";
    const markup =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0h4" stroke="currentColor"/></svg>';
    vi.stubGlobal(
      "fetch",
      async () => new Response(markup, { headers: { "content-type": "image/svg+xml" } }),
    );
    // Loading first puts the markup in the cache, so the views below can draw it during their
    // first render and need no fetch once the stub is gone.
    await VXAssets.loadSvg(path);
    vi.unstubAllGlobals();
    const { container } = render(
      <>
        <VXImageView path={path} width={16} height={16} color="rgb(255, 0, 0)" fit="cover" />
        <VXImageView path={path} width={16} height={16} color="rgb(0, 0, 255)" />
        <VXImageView path={path} width={16} height={16} color="rgb(0, 0, 255)" />
      </>,
    );
    const boxes = Array.from(container.querySelectorAll<HTMLElement>('[data-vx-image="svg"]'));
    const svgs = boxes.map((b) => b.querySelector("svg"));
    expect(svgs.every((svg) => svg?.namespaceURI === "http://www.w3.org/2000/svg")).toBe(true);
    // A DOM node can have only one parent, so sharing the parsed drawing would leave it in the
    // last box alone. Three distinct nodes show that each view imported its own copy.
    expect(new Set(svgs).size).toBe(3);
    // The first view asks for cover, which becomes "slice"; the others fall back to contain, which
    // becomes "meet".
    expect(svgs.map((svg) => svg?.getAttribute("preserveAspectRatio"))).toEqual([
      "xMidYMid slice",
      "xMidYMid meet",
      "xMidYMid meet",
    ]);
    // The tint is set as the text colour of each box, and the stroke's currentColor picks it up
    // from there.
    expect(boxes.map((b) => b.style.color)).toEqual(["rgb(255, 0, 0)", "rgb(0, 0, 255)", "rgb(0, 0, 255)"]);
    expect(svgs[2]?.querySelector("path")?.getAttribute("d")).toBe("M0 0h4");
  });

  it("draws a loaded drawing in the render that changes its path to it, and a new one once loaded", async () => {
    const drawings: Record<string, string> = {
      "assets/images/test_send.svg": '<svg xmlns="http://www.w3.org/2000/svg"><path d="M1 1"/></svg>',
      "assets/images/test_stop.svg": '<svg xmlns="http://www.w3.org/2000/svg"><path d="M2 2"/></svg>',
      "assets/images/test_mic.svg": '<svg xmlns="http://www.w3.org/2000/svg"><path d="M3 3"/></svg>',
    };
    vi.stubGlobal("fetch", async (url: string) => {
      // Matches on the part after "assets", such as "/images/test_send.svg", so the base in front
      // of the path doesn't matter.
      const path = Object.keys(drawings).find((p) => String(url).endsWith(p.slice("assets".length)));
      return new Response(path ? drawings[path] : "", { headers: { "content-type": "image/svg+xml" } });
    });
    await VXAssets.loadSvg("assets/images/test_send.svg");
    await VXAssets.loadSvg("assets/images/test_stop.svg");
    const view = (path: string) => <VXImageView path={path} width={20} height={20} color="#fff" />;
    const drawn = (c: HTMLElement) => c.querySelector("svg path")?.getAttribute("d");
    const { container, rerender } = render(view("assets/images/test_send.svg"));
    expect(drawn(container)).toBe("M1 1");
    rerender(view("assets/images/test_stop.svg"));
    // No waiting here: the cached markup is read during the render and a layout effect swaps the
    // drawing in before rerender returns.
    expect(drawn(container)).toBe("M2 2");
    // not loaded yet: drawn when its markup comes
    rerender(view("assets/images/test_mic.svg"));
    // This markup arrives through an effect and a later state update, so the check has to poll.
    // The stub stays in place until then because the fetch starts only after the rerender.
    await vi.waitFor(() => expect(drawn(container)).toBe("M3 3"));
    vi.unstubAllGlobals();
  });
});
