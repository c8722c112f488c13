import { dp, VXImageView } from "@vx_ui_lib";
import type { ReactNode } from "react";
import styles from "./RevealParts.module.css";

/** The full-screen page of a reveal while its animation plays, the picture at its natural size. */
export function RevealWaiting({ testId, gif, size }: { testId: string; gif: string; size: number }) {
  return (
    <div className={styles.root} data-testid={testId} data-waiting="true">
      <VXImageView path={gif} width={dp(size)} height={dp(size)} fit="none" />
    </div>
  );
}

/** A 316 × 452 card drawn by its background picture, its content in a column over it. */
export function PictureCard({
  back,
  className,
  columnClassName,
  children,
}: {
  back: string;
  className?: string;
  columnClassName?: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.card} ${className ?? ""}`}>
      <div className={styles.layer}>
        <VXImageView path={back} width={dp(316)} height={dp(452)} fit="fill" />
      </div>
      <div className={`${styles.column} ${columnClassName ?? ""}`}>{children}</div>
    </div>
  );
}

/** A square tile: a frame picture with the role's picture over it. */
export function LayeredTile({
  size,
  frame,
  frameFit,
  picture,
  pictureFit,
  radius,
  label,
  className,
  onTap,
}: {
  size: number;
  frame: string;
  frameFit: "fill" | "cover";
  picture: string;
  pictureFit: "contain" | "cover";
  radius?: number;
  label: string;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={className} onClick={onTap} aria-label={label}>
      <div className={styles.layer}>
        <VXImageView path={frame} width={dp(size)} height={dp(size)} fit={frameFit} />
      </div>
      <div className={styles.layer}>
        <VXImageView
          path={picture}
          width={dp(size)}
          height={dp(size)}
          fit={pictureFit}
          radius={radius === undefined ? undefined : dp(radius)}
        />
      </div>
    </button>
  );
}
