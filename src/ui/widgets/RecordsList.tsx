import type { ReactNode } from "react";
import { EmptyListView } from "./refresh/EmptyListView";
import type { RefreshController } from "./refresh/RefreshController";
import { RefreshList } from "./refresh/RefreshList";

/** What a record list needs of its screen's paged list (see usePagedList). */
export interface RecordsSource {
  /** `showsEmpty`: an empty first page has arrived */
  paging: { readonly showsEmpty: boolean };
  controller: RefreshController;
  refresh: () => void;
  loadMore: () => void;
  canLoadMore: boolean;
}

/** A paged record list with pull-down and load-more, or the empty view once it came back empty. */
export function RecordsList({
  list,
  className,
  children,
}: {
  list: RecordsSource;
  className?: string;
  children: ReactNode;
}) {
  if (list.paging.showsEmpty) return <EmptyListView />;
  return (
    <RefreshList
      controller={list.controller}
      onRefresh={() => list.refresh()}
      onLoading={list.loadMore}
      enablePullDown
      enablePullUp={list.canLoadMore}
      className={className}
    >
      {children}
    </RefreshList>
  );
}
