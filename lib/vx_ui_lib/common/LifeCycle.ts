import { VXLog } from "@re_duvi_dad";
import { NotificationCenter } from "./NotificationCenter";
import { PageEnterEvent, PageExitEvent } from "./PageEvent";

export class LifeCycle {
  static enterPage(routePath: string): void {
    VXLog.record(`lifecycle enterPage： ${routePath}`);
    NotificationCenter.sendAppMessage(new PageEnterEvent(routePath));
  }

  static exitPage(routePath: string): void {
    VXLog.record(`lifecycle exitPage： ${routePath}`);
    NotificationCenter.sendAppMessage(new PageExitEvent(routePath));
  }
}
