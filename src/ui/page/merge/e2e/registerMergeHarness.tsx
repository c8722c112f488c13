import { lazy, Suspense } from "react";
import { AppRouter } from "@/router/AppRouter";

// The tiles and the joinable-merge sheet on a page of their own, for the end-to-end tests only.
if (import.meta.env.VITE_E2E === "1") {
  const Harness = lazy(() => import("./MergeHarnessPage"));
  AppRouter.registerE2ERoute("/e2e/merge", () => (
    <Suspense fallback={null}>
      <Harness />
    </Suspense>
  ));
}
