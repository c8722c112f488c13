import { lazy, Suspense } from "react";
import { AppRouter } from "@/router/AppRouter";

// A page of every shared view and dialog, for the end-to-end tests only; production builds drop it.
if (import.meta.env.VITE_E2E === "1") {
  const Gallery = lazy(() => import("./UIKitGalleryPage"));
  AppRouter.registerE2ERoute("/e2e/uikit", () => (
    <Suspense fallback={null}>
      <Gallery />
    </Suspense>
  ));
}
