import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { articleText } from "@/biz/model/ArticleConfig";
import { AppRouter } from "@/router/AppRouter";
import { VXBrowserPage } from "@/ui/page/browser/browserLocation";

/** An agreement's page address from the article settings; empty when it cannot be had. */
export async function articleUrl(keyword: string): Promise<string> {
  const result = await HomeRequest.getArticleConfig(keyword);
  return result.ok ? articleText(result.data, keyword, "url") : "";
}

/** Opens an agreement page in the in-app browser, black title on a white bar. */
export function openArticlePage(title: string, url: string): void {
  void AppRouter.push(
    VXBrowserPage.buildBrowserLocation(true, {
      title,
      url,
      appBarTextColor: "000000",
      appBarColor: "ffffff",
    }),
  );
}
