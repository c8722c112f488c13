import { createContext, type ReactNode, useContext } from "react";
import type { LoadFooterState, RefreshHeaderState } from "./RefreshController";

export interface RefreshIndicators {
  header: () => ReactNode;
  footer: () => ReactNode;
  /** height of the header; pulling this far arms a refresh */
  headerHeight: number;
  footerHeight: number;
}

const RefreshConfigurationContext = createContext<RefreshIndicators | undefined>(undefined);

/** The app-wide header and footer of every pull-to-refresh list below it. */
export function RefreshConfiguration({
  children,
  ...indicators
}: RefreshIndicators & { children: ReactNode }) {
  return (
    <RefreshConfigurationContext.Provider value={indicators}>{children}</RefreshConfigurationContext.Provider>
  );
}

export function useRefreshConfiguration(): RefreshIndicators | undefined {
  return useContext(RefreshConfigurationContext);
}

export interface IndicatorState {
  header: RefreshHeaderState;
  footer: LoadFooterState;
}

/** The state of the list a header or footer is drawn in. */
export const RefreshIndicatorContext = createContext<IndicatorState>({ header: "idle", footer: "idle" });
