import { lazy, Suspense } from "react";
import { AppRouter } from "@/router/AppRouter";

// The operation-password dialog with a caller of its own, for the end-to-end tests only.
if (import.meta.env.VITE_E2E === "1") {
  const Harness = lazy(() => import("./PayPasswordHarnessPage"));
  AppRouter.registerE2ERoute("/e2e/paypwd", () => (
    <Suspense fallback={null}>
      <Harness />
    </Suspense>
  ));
}
