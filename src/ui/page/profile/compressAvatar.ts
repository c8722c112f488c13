import { scaleFor } from "./profileRules";

const QUALITY = 0.6;

/**
 * The picture as the avatar is uploaded: turned upright as its EXIF orientation says, shrunk by
 * the avatar rule and encoded as JPEG at quality 60, which leaves no EXIF data behind.
 */
export async function compressAvatar(picked: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picked, { imageOrientation: "from-image" });
  try {
    const s = scaleFor(bitmap.width, bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * s));
    const height = Math.max(1, Math.round(bitmap.height * s));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    // JPEG has no transparency: transparent parts become white, not black
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: "image/jpeg", quality: QUALITY });
  } finally {
    bitmap.close();
  }
}
