import { useMemo } from "react";
import type { QueryMap } from "@/router/RouteQuery";
import { readBrowserContent } from "./browserLocation";
import { CommonWebViewPage } from "./CommonWebViewPage";

const CHANNELS = ["VXApp"] as const;

/** The in-app browser: an address or an HTML text under the app's title bar. */
export function VXBrowserPageScreen({ params }: { params: QueryMap }) {
  const content = useMemo(() => readBrowserContent(params), [params]);
  return <CommonWebViewPage content={content} routePath="/browser" channels={CHANNELS} />;
}
