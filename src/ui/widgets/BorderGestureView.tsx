import { VXImageView } from "@vx_ui_lib";
import frame from "./BoldFrame.module.css";
import styles from "./BorderGestureView.module.css";

/** The sign-in prompt pill; the home tab wraps it in its own tap. */
export function BorderGestureView() {
  return (
    <div className={`${styles.pill} ${frame.boldFrame}`}>
      <VXImageView path="assets/images/home/home_person.png" width={15} height={15} />
      <span className={`${styles.text} ${frame.schyler}`}>前往注册登录</span>
    </div>
  );
}
