// Public face of the UI library: navigation and page events, common helpers, the kit (toasts,
// dialogs, UI kit), and the configured views.
export * from "./common";
export * from "./kit";
export * from "./nav";
export * from "./ui";
