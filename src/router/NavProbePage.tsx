import { useRouteEntry } from "@vx_ui_lib";
import styles from "./NavProbePage.module.css";

const rows = Array.from({ length: 40 }, (_, i) => `第 ${i + 1} 行`);

/** Test builds only: a plain page for driving the navigator, with a text field and a long list. */
export default function NavProbePage() {
  const entry = useRouteEntry();
  return (
    <div className={styles.page} data-testid="nav-probe">
      <h1 className={styles.title}>{entry?.location}</h1>
      <input className={styles.input} aria-label="备注" placeholder="备注" />
      {rows.map((r) => (
        <div key={r} className={styles.row}>
          {r}
        </div>
      ))}
    </div>
  );
}
