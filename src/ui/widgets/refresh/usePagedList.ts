import { afterNextFrame } from "@vx_ui_lib";
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type StateSource, useBlocListener } from "@/biz/blocs/useBloc";
import { type PageAnswer, type PagedList, type PageOutcome, PULL_UP_FROM } from "./PagedList";
import { RefreshController } from "./RefreshController";

interface ListHolder<E> extends StateSource<unknown> {
  add(event: E): void;
}

export interface PagedListView<E, P> {
  paging: P;
  controller: RefreshController;
  /** Page 1 again; `start` picks how (a switch of list empties the rows first). */
  refresh: (start?: (paging: P) => E) => void;
  loadMore: () => void;
  /** pull-up is on only from `pullUpFrom` rows on */
  canLoadMore: boolean;
}

export interface PagedListOptions {
  /** pull-up is on only from this many rows on */
  pullUpFrom?: number;
  /**
   * Asks for page 1 once the screen's first frame is drawn, once per mount; a screen gone before
   * that frame asks for nothing.
   */
  firstPageAfterPaint?: boolean;
}

/**
 * One paged list screen's wiring: the list state holder's answers go through `paging`, and each one
 * ends the pull-down or the pull-up it belongs to.
 */
export function usePagedList<E, P extends PagedList<unknown, E & { readonly page: number }>>(
  bloc: ListHolder<E>,
  create: () => P,
  { pullUpFrom = PULL_UP_FROM, firstPageAfterPaint = false }: PagedListOptions = {},
): PagedListView<E, P> {
  const [paging] = useState(create);
  const [controller] = useState(() => new RefreshController());
  const [, setVersion] = useState(0);
  const rerender = () => setVersion((v) => v + 1);
  const unfinished = useRef<PageOutcome[]>([]);

  useBlocListener(bloc, (state) => {
    const outcome = paging.settle(state as PageAnswer<unknown>);
    if (outcome === undefined) return;
    // a page of rows is drawn in slices the browser can paint between, so an answer that lands
    // during a page's slide does not hold a frame up
    unfinished.current.push(outcome);
    startTransition(rerender);
  });
  // The pull ends with the commit that draws its rows: a scroll before that still finds the list
  // at its old end and would start the next page at once. Every render draws the latest rows.
  useLayoutEffect(() => {
    for (const outcome of unfinished.current.splice(0)) finishLoad(controller, outcome);
  });

  const refresh = (start: (paging: P) => E = (p) => p.refresh()) => {
    // clears the end mark; a load-more this supersedes never reports back and must not keep spinning
    if (controller.footerState !== "idle") controller.loadComplete();
    const rows = paging.rows;
    bloc.add(start(paging));
    if (paging.rows !== rows) rerender();
  };

  // After the first frame, in a task of its own: a frame callback would send it inside that frame.
  // StrictMode's cleanup cancels the first pass's frame, so its second pass asks once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount, with the first render's wiring
  useEffect(() => (firstPageAfterPaint ? afterNextFrame(() => refresh()) : undefined), []);

  return {
    paging,
    controller,
    refresh,
    loadMore: () => bloc.add(paging.loadMore()),
    canLoadMore: paging.rows.length >= pullUpFrom,
  };
}

/** Ends the pull-down or the pull-up the answer belongs to. */
export function finishLoad(controller: RefreshController, outcome: PageOutcome): void {
  if (controller.headerState === "refreshing") {
    controller.refreshCompleted();
    return;
  }
  if (controller.footerState !== "loading") return;
  // a failed page can be asked for again by the next pull
  if (outcome === "noMore") controller.loadNoData();
  else controller.loadComplete();
}
