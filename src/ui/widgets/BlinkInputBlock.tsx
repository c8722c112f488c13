import { useEffect, useState } from "react";

/** The typing cursor of the answer bubble: a block that blinks every 300 ms. */
export function BlinkInputBlock() {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setVisible((v) => !v), 300);
    return () => clearInterval(timer);
  }, []);
  return (
    <span
      data-testid="blink-block"
      data-visible={visible}
      style={{
        display: "inline-block",
        width: 6,
        height: 14,
        verticalAlign: "middle",
        backgroundColor: visible ? "grey" : "transparent",
      }}
    />
  );
}
