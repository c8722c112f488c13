/** The map links' settings: the Tencent map developer key and the host of the web marker page. */
export interface MapLinkSettings {
  mapKey: string;
  markerHost: string;
}

export class MapUtil {
  /** The addresses tried in order: the Amap, Baidu and Tencent map apps, then the Amap marker page. */
  static candidates(latitude: string, longitude: string, name: string, s: MapLinkSettings): string[] {
    const n = encodeURIComponent(name);
    return [
      `androidamap://navi?sourceApplication=amap&poiname=${n}&lat=${latitude}&lon=${longitude}&dev=0`,
      `baidumap://map/marker?location=${latitude},${longitude}&title=${n}&content=${n}&coord_type=gcj02&src=ios.baidu.openAPIdemo`,
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${latitude},${longitude}&referer=${s.mapKey}`,
      `https://${s.markerHost}/marker?position=${longitude},${latitude}&name=${n}&coordinate=gaode&callnative=0`,
    ];
  }

  /**
   * Opens a map at the place: the first map app that can open its link, else the web marker page.
   * Answers true once the system was asked to open it.
   */
  static async gotoMap(
    latitude: string,
    longitude: string,
    name: string,
    canOpen: (url: string) => Promise<boolean>,
    open: (url: string) => Promise<unknown>,
    settings: MapLinkSettings,
  ): Promise<boolean> {
    const links = MapUtil.candidates(latitude, longitude, name, settings);
    const fallback = links.pop() as string;
    let chosen = fallback;
    for (const url of links) {
      if (await canOpen(url).catch(() => false)) {
        chosen = url;
        break;
      }
    }
    await open(chosen);
    return true;
  }
}
