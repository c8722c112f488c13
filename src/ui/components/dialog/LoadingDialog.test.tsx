/*
 * Checks the saving overlay through the real toast layer, first by itself and then around
 * savePicture. ToastLayer is rendered before each test so that the overlay has a place in the
 * document. The gallery's answer is a shared module flag, so the cleanup sets it back to true and
 * clears the layer to keep one test from affecting the next.
 */
import { webGalleryOutcome } from "@platform/gallery";
import { act, render } from "@testing-library/react";
import { ToastLayer, toastLayer } from "@vx_ui_lib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { savePicture } from "./DialogShareAlert";
import { LoadingDialog } from "./LoadingDialog";

/**
 * An overlay marked data-closing is not counted, so one that is still fading out already counts as
 * gone.
 */
const overlays = () => document.querySelectorAll('[data-overlay="saving"]:not([data-closing])').length;

describe("the saving overlay", () => {
  beforeEach(() => {
    render(<ToastLayer />);
  });
  afterEach(() => {
    act(() => toastLayer.clear());
    webGalleryOutcome.saved = true;
  });

  it("shows one overlay however often it is shown, and dismissing twice is harmless", () => {
    const loading = new LoadingDialog();
    act(() => {
      loading.showProgressDialog();
      loading.showProgressDialog();
    });
    expect(overlays()).toBe(1);
    act(() => {
      loading.dissmissDialog();
      loading.dissmissDialog();
    });
    expect(overlays()).toBe(0);
  });

  it.each([
    { what: "the gallery takes it", saved: true, capture: async () => new Uint8Array([1]), answer: true },
    { what: "the gallery refuses it", saved: false, capture: async () => new Uint8Array([1]), answer: false },
    {
      what: "the picture cannot be drawn",
      saved: true,
      capture: async (): Promise<Uint8Array> => {
        throw new Error("tainted canvas");
      },
      answer: false,
    },
  ])("reports saved only when $what, and always removes the overlay", async ({ saved, capture, answer }) => {
    webGalleryOutcome.saved = saved;
    const loading = new LoadingDialog();
    // Starts at -1 so that a capture that was never called differs from one called without an
    // overlay, which gives 0.
    let during = -1;
    const result = await act(() =>
      savePicture(loading, () => {
        during = loading.isShowing ? 1 : 0;
        return capture();
      }),
    );
    expect(during).toBe(1);
    expect(result).toBe(answer);
    expect(overlays()).toBe(0);
  });
});
