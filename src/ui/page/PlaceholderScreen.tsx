import { useRouteEntry } from "@vx_ui_lib";
import type { ComponentType } from "react";
import styles from "./PlaceholderScreen.module.css";

export interface PlaceholderScreenProps {
  /** the screen this stands for */
  screen: string;
  /** the typed fields the route gave the screen */
  fields: object;
}

function show(value: unknown): string {
  return typeof value === "string" ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
}

/**
 * Stands in for a screen that is not built yet: shows the screen's name, its location and the typed
 * fields the route made from the query, and has a text field so a page's kept state can be seen.
 */
export function PlaceholderScreen({ screen, fields }: PlaceholderScreenProps) {
  const entry = useRouteEntry();
  return (
    <div className={styles.screen} data-testid="placeholder" data-screen={screen}>
      <h1 className={styles.title}>{screen}</h1>
      <p className={styles.path} data-testid="placeholder-location">
        {entry?.location ?? ""}
      </p>
      <dl className={styles.fields} data-testid="placeholder-fields">
        {Object.entries(fields).map(([k, v]) => (
          <div key={k} style={{ display: "contents" }}>
            <dt>{k}</dt>
            <dd data-field={k}>{show(v)}</dd>
          </div>
        ))}
      </dl>
      <input className={styles.input} aria-label="备注" placeholder="备注" />
    </div>
  );
}

/** A component of the given props that shows the placeholder for `screen`. */
export function placeholderFor<P extends object>(screen: string): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen name, when its lazy entry loads
  const Placeholder = (props: P) => <PlaceholderScreen screen={screen} fields={props} />;
  Placeholder.displayName = `Placeholder(${screen})`;
  return Placeholder;
}
