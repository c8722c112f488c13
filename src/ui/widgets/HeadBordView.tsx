import { VXImageView } from "@vx_ui_lib";
import frame from "./BoldFrame.module.css";

/** A framed picture: with a radius equal to its size, a round framed avatar. */
export function HeadBordView({
  width,
  size,
  radius,
  imageUrl = "",
}: {
  width: number;
  size: number;
  radius: number;
  imageUrl?: string;
}) {
  return (
    <div
      className={frame.boldFrame}
      style={{
        width,
        height: size,
        borderRadius: radius,
        overflow: "hidden",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <VXImageView path={imageUrl} width={size} height={size} radius={radius} fit="cover" />
    </div>
  );
}
