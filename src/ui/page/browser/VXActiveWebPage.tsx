import { useMemo } from "react";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { type QueryMap, tryParseInt } from "@/router/RouteQuery";
import { RouteUtils } from "@/router/RouteUtils";
import { readActiveContent } from "./browserLocation";
import { CommonWebViewPage } from "./CommonWebViewPage";
import styles from "./VXActiveWebPage.module.css";

const CHANNELS = ["VXApp", "VXAppGoBack"] as const;

/** Posts the prize link's click; the answer is not waited for. */
function clickActiveEvent() {
  void HomeRequest.clickEvent("candy_page/my_prize", 2, 0, "VXActiveWebPage", {});
}

/** The activity's H5 page, with the prize link in its title bar and a second back channel. */
export function VXActiveWebPageScreen({ params }: { params: QueryMap }) {
  const content = useMemo(() => readActiveContent(params), [params]);
  const openPrizes = () => {
    clickActiveEvent();
    const activityId = tryParseInt(content.activityId);
    if (activityId !== undefined) RouteUtils.goActivePrizePage(activityId, 1);
  };
  return (
    <CommonWebViewPage
      content={content}
      routePath="/browserWeb"
      channels={CHANNELS}
      systemBackResult="refresh"
      onRightTap={openPrizes}
      rightView={<span className={styles.prize}>{content.showPrize ? "" : "我的奖品"}</span>}
    />
  );
}
