import { buildSettings } from "@/base/BuildSettings";
import { AppRouter } from "@/router/AppRouter";
import { VXBrowserPage } from "@/ui/page/browser/browserLocation";

/** The two agreement pages of the maker's agreement site (the same site in both environments). */
export type AgreementPage = "user" | "privacy";

const PAGES: Record<AgreementPage, { title: string; fragment: string }> = {
  user: { title: "用户协议", fragment: "#/userAgre" },
  privacy: { title: "隐私协议", fragment: "#/privacyAgre" },
};

/** The agreement site's root page; its address is a build setting. */
function agreementSite(): string {
  const s = buildSettings();
  return `${s.h5SchemeProd}://${s.agreementHost}/`;
}

export function agreementUrl(page: AgreementPage): string {
  return `${agreementSite()}${PAGES[page].fragment}`;
}

/**
 * Opens an agreement page in the in-app browser, above whatever shows it (a dialog stays beneath).
 * The links import this module with the tap, so the browser's rules and the router come with it.
 */
export function openAgreement(page: AgreementPage): void {
  void AppRouter.push(
    VXBrowserPage.buildBrowserLocation(true, {
      title: PAGES[page].title,
      url: agreementUrl(page),
      appBarColor: "ffffff",
      appBarTextColor: "000000",
    }),
  );
}
