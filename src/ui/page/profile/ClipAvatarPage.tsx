/*
 * Loads a picture by its path, lets the user frame a square part and goes back with that part as
 * PNG bytes. The loaded blob serves twice: its object URL feeds the cropper, and the blob itself
 * is decoded for the final cut. The cropper writes the chosen area into a ref, which the button's
 * action reads.
 */
import { Capacitor } from "@capacitor/core";
import { dp, VXColors } from "@vx_ui_lib";
import { useRef, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { RouteUtils } from "@/router/RouteUtils";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import styles from "./ClipAvatarPage.module.css";

export interface ClipAvatarPageProps {
  imagePath: string;
}

/** The cropped part of the picture as PNG bytes. */
async function cropBytes(source: Blob, area: Area): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(source);
  try {
    // An area narrower than half a pixel would round to 0, hence the minimum of 1.
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(area.width)),
      Math.max(1, Math.round(area.height)),
    );
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    // For an area at x 40, y 25 the picture is drawn at -40, -25: that corner lands on the canvas
    // origin and whatever falls outside is cut off.
    ctx.drawImage(bitmap, -area.x, -area.y);
    return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** Crops a picture from a file; closes with the cropped bytes as its page result. */
export function ClipAvatarPage({ imagePath }: ClipAvatarPageProps) {
  const [image, setImage] = useState<{ blob: Blob; url: string } | undefined>(undefined);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);

  useScreenWork(async (alive, signal) => {
    try {
      const blob = await (await fetch(Capacitor.convertFileSrc(imagePath), { signal })).blob();
      // Must come before the URL is made: an abort listener added after the abort does not run, so
      // the URL would not be revoked.
      if (!alive()) return;
      const url = URL.createObjectURL(blob);
      signal.addEventListener("abort", () => URL.revokeObjectURL(url));
      setImage({ blob, url });
    } catch {
      // a file that cannot be read leaves the crop view empty
    }
  });

  const upload = useAction(async () => {
    if (!image || !area.current) return;
    RouteUtils.backPress(await cropBytes(image.blob, area.current));
  });

  return (
    <div className={styles.screen} data-testid="clip-avatar-page">
      <TitleNavBar title="" onBack={() => RouteUtils.backPress()} isDarkStatus />
      <div className={styles.cropArea}>
        {image && (
          <Cropper
            image={image.url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              // The second argument is in the picture's own pixels, as cropBytes needs; the
              // ignored first one is in percent.
              area.current = pixels;
            }}
          />
        )}
      </div>
      <div className={styles.bottom}>
        <BorderSubmitView
          title="上传"
          titleSize={16}
          color={VXColors.accent}
          radius={dp(44)}
          height={dp(44)}
          width={dp(200)}
          onTap={() => upload.run()}
        />
      </div>
    </div>
  );
}
