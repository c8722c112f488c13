// first: it starts reading the stored state while the rest of the script runs
import "./earlyStart";
import { registerE2E } from "@platform";
import { LogStorage } from "@re_duvi_dad";
import { applyTheme } from "@vx_ui_lib";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppData } from "@/base/AppData";
import "./app.css";
import { installErrorGuard, reactErrorHandlers, reportError } from "./errorGuard";
import { AppRouter } from "./router/AppRouter";
import { startUp } from "./startUp";
import { TamsorApp } from "./TamsorApp";

// before any view renders, so every style sheet finds the shared colours and font
applyTheme();

async function main(): Promise<void> {
  installErrorGuard();
  try {
    await startUp();
  } catch (error) {
    // logged, not retried; the app still shows rather than leaving a blank screen
    reportError(error);
  }
  if (import.meta.env.VITE_E2E === "1") {
    void import("./base/chat/chatE2E");
    // request classes load with their first request; their test hooks must be there from the start
    void import("@/biz/blocs/CommonRequest");
    // the endpoint table loads with the first request in a shipping build; only the hook needs it here
    const { API } = await import("@/biz/api/API");
    registerE2E({
      logs: () => LogStorage.instance.entries(),
      persistentLogs: () => LogStorage.instance.persistentEntries(),
      appData: () => ({
        isOnlineEnv: AppData.isOnlineEnv,
        cache: { ...AppData.cache },
        proxyList: AppData.proxyList,
        isEnableDebugWebView: AppData.isEnableDebugWebView,
        apiQAHost: API.apiQAHost,
        apiH5: API.apiH5,
      }),
    });
  }
  const container = document.getElementById("root");
  if (!container) return;
  // the first frame draws the first page; the view would otherwise show it only a render later
  AppRouter.showInitial();
  createRoot(container, reactErrorHandlers).render(
    <StrictMode>
      <TamsorApp />
    </StrictMode>,
  );
}

void main();

declare module "@platform/e2e" {
  interface E2EHook {
    logs(): string[];
    persistentLogs(): string[];
    appData(): {
      isOnlineEnv: boolean;
      cache: Record<string, string>;
      proxyList: string[] | undefined;
      isEnableDebugWebView: boolean;
      apiQAHost: string;
      apiH5: string;
    };
  }
}
