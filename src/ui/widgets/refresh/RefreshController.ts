export type RefreshHeaderState = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";
export type LoadFooterState = "idle" | "canLoading" | "loading" | "failed" | "noMore";

interface RefreshSnapshot {
  header: RefreshHeaderState;
  footer: LoadFooterState;
}

/**
 * What a list screen tells its pull-to-refresh list: a refresh or a page load has ended, and how.
 * The list reads the states; screens only call these operations.
 */
export class RefreshController {
  private snap: RefreshSnapshot = { header: "idle", footer: "idle" };
  private readonly listeners = new Set<() => void>();
  private completedTimer: ReturnType<typeof setTimeout> | undefined;
  /** @internal the list asks for a refresh through this */
  refreshRequested: (() => void) | undefined;

  get headerState(): RefreshHeaderState {
    return this.snap.header;
  }
  get footerState(): LoadFooterState {
    return this.snap.footer;
  }

  /** Starts a refresh as if the user had pulled. */
  requestRefresh(): void {
    this.refreshRequested?.();
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.finishRefresh("completed");
    if (resetFooterState) this.set({ footer: "idle" });
  }

  refreshFailed(): void {
    this.finishRefresh("failed");
  }

  loadComplete(): void {
    this.set({ footer: "idle" });
  }

  loadNoData(): void {
    this.set({ footer: "noMore" });
  }

  loadFailed(): void {
    this.set({ footer: "failed" });
  }

  resetNoData(): void {
    if (this.snap.footer === "noMore") this.set({ footer: "idle" });
  }

  /** @internal state changes made by the list's gestures */
  set(next: Partial<RefreshSnapshot>): void {
    this.snap = { ...this.snap, ...next };
    for (const l of this.listeners) l();
  }

  snapshot = (): RefreshSnapshot => this.snap;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    if (this.completedTimer) clearTimeout(this.completedTimer);
  }

  private finishRefresh(result: "completed" | "failed"): void {
    if (this.snap.header !== "refreshing") return;
    this.set({ header: result });
    if (this.completedTimer) clearTimeout(this.completedTimer);
    // the header shows its result for 600 ms, then folds away
    this.completedTimer = setTimeout(() => this.set({ header: "idle" }), 600);
  }
}
