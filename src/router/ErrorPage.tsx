import { TitleBar } from "@vx_ui_lib";
import styles from "./ErrorPage.module.css";

export interface ErrorPageProps {
  /** the location that matched no route, as it was asked for */
  location: string;
  /** the production environment shows nothing at all */
  production: boolean;
  onHome: () => void;
}

/** What a location that matches no route shows: nothing in production, the reason in the test environment. */
export function ErrorPage({ location, production, onHome }: ErrorPageProps) {
  if (production) return <div data-testid="error-page-empty" />;
  return (
    <div className={styles.page} data-testid="error-page">
      <TitleBar title="页面不存在" />
      <div className={styles.body}>
        <p className={styles.text}>{`${location} 不存在`}</p>
        <button type="button" className={styles.home} onClick={onHome}>
          回首页
        </button>
      </div>
    </div>
  );
}
