import type { MergeDetailProps } from "@/router/screens";
import { MergeDetailScreen } from "./MergeDetailScreen";

/** The merge detail of an activity that takes a role and props; the title comes from the server. */
export function CombinationDetailPage({ activityMergeId }: MergeDetailProps) {
  return <MergeDetailScreen kind="role" activityMergeId={activityMergeId} />;
}

/** The merge detail of an activity that takes props alone. */
export function CombinationPropDetailPage({ activityMergeId }: MergeDetailProps) {
  return <MergeDetailScreen kind="prop" activityMergeId={activityMergeId} />;
}
