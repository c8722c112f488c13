import { buildSettings } from "@/base/BuildSettings";
import { RouteUtils } from "@/router/RouteUtils";
import { WXUtils } from "@/utils/WXUtils";

/** "前往购买": the product page of the maker's shop in WeChat, or the mine tab when WeChat is missing. */
export async function goShop(): Promise<void> {
  if (await WXUtils.isWxInstall()) {
    const { shopGoodsPath, shopMiniProgramId } = buildSettings();
    await WXUtils.goMiniProgram(shopGoodsPath, shopMiniProgramId);
  } else {
    RouteUtils.goMain(2);
  }
}
