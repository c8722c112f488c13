import type { ReactNode } from "react";
import { EmptyListView } from "./refresh/EmptyListView";
import type { RefreshController } from "./refresh/RefreshController";
import { RefreshList } from "./refresh/RefreshList";

export interface RecordsListProps {
  controller: RefreshController;
  /** an empty first page has arrived */
  showsEmpty: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  canLoadMore: boolean;
  className?: string;
  children: ReactNode;
}

/** A paged record list with pull-down and load-more, or the empty view once it came back empty. */
export function RecordsList({
  controller,
  showsEmpty,
  onRefresh,
  onLoading,
  canLoadMore,
  className,
  children,
}: RecordsListProps) {
  if (showsEmpty) return <EmptyListView />;
  return (
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown
      enablePullUp={canLoadMore}
      className={className}
    >
      {children}
    </RefreshList>
  );
}
