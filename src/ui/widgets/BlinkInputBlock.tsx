import styles from "./BlinkInputBlock.module.css";

/** The typing cursor of the answer bubble: a block that blinks every 300 ms. */
export function BlinkInputBlock() {
  return <span data-testid="blink-block" className={styles.block} />;
}
