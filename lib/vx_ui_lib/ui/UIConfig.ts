import { argb } from "./color";

export interface Size {
  width: number;
  height: number;
}

/**
 * The run-wide UI configuration. The app fills it once at start-up, before the first page is
 * built; the title bars, hairlines and toasts read it from then on.
 */
export class UIConfig {
  private static _uiConfig?: UIConfig;

  titleColor: string = argb(0xff000000);
  titleSize = 16;
  titleBarColor = "transparent";
  backIcon = "";
  backIconSize: Size = { width: 24, height: 24 };
  titleBarHeight = 44;
  lineColor: string = argb(0xff363636);
  isDarkToast = false;

  static get instance(): UIConfig {
    UIConfig._uiConfig ??= new UIConfig();
    return UIConfig._uiConfig;
  }

  static get titleColor() {
    return UIConfig.instance.titleColor;
  }
  static get titleSize() {
    return UIConfig.instance.titleSize;
  }
  static get titleBarColor() {
    return UIConfig.instance.titleBarColor;
  }
  static get backIcon() {
    return UIConfig.instance.backIcon;
  }
  static get backIconSize() {
    return UIConfig.instance.backIconSize;
  }
  static get titleBarHeight() {
    return UIConfig.instance.titleBarHeight;
  }
  static get lineColor() {
    return UIConfig.instance.lineColor;
  }
  static get isDarkToast() {
    return UIConfig.instance.isDarkToast;
  }

  static buildCommonDialogConfig(): void {
    UIConfig.instance.isDarkToast = true;
  }

  static buildUIKitConfig(): void {
    UIConfig.instance.lineColor = argb(0xffd9d9d9);
  }

  /** Sizes are in CSS pixels; the app passes design units converted with `dp`. */
  static buildTitleBarConfig(backIconSize: Size, titleSize: number, titleBarHeight: number): void {
    const c = UIConfig.instance;
    c.backIconSize = backIconSize;
    c.titleSize = titleSize;
    c.titleBarHeight = titleBarHeight;
    c.titleColor = argb(0xff333333);
    c.titleBarColor = argb(0xffffffff);
    c.backIcon = "assets/images/icon_back.svg";
  }

  /** Back to the defaults, for tests. */
  static resetForTests(): void {
    UIConfig._uiConfig = new UIConfig();
  }
}
