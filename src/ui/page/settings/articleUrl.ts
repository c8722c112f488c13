import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { isJsonObject } from "@/biz/model/json";

/** An agreement's page address from the article settings; empty when it cannot be had. */
export async function articleUrl(keyword: string): Promise<string> {
  const result = await HomeRequest.getArticleConfig(keyword);
  const article = result.ok && isJsonObject(result.data) ? result.data[keyword] : undefined;
  return isJsonObject(article) && typeof article.url === "string" ? article.url : "";
}
