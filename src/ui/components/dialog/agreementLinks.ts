import { buildSettings } from "@/base/BuildSettings";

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
 * The browser's location rules load with the tap: the first-run dialog shows before them (and the
 * router, whose table names the first-run screen, is reached the same way).
 */
export async function openAgreement(page: AgreementPage): Promise<void> {
  const [{ VXBrowserPage }, { AppRouter }] = await Promise.all([
    import("@/ui/page/browser/browserLocation"),
    import("@/router/AppRouter"),
  ]);
  void AppRouter.push(
    VXBrowserPage.buildBrowserLocation(true, {
      title: PAGES[page].title,
      url: agreementUrl(page),
      appBarColor: "ffffff",
      appBarTextColor: "000000",
    }),
  );
}
