import { toPng } from "html-to-image";

/** Longest wait for the pictures inside a view before it is captured as it is. */
const PICTURE_WAIT_MS = 5000;

function pictureSettled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return img.decode().catch(() => undefined);
  return new Promise((done) => {
    img.addEventListener("load", () => done(), { once: true });
    img.addEventListener("error", () => done(), { once: true });
  });
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * The view as it is drawn, as PNG bytes at `pixelRatio` device pixels per CSS pixel. Its fonts and
 * pictures are waited for first, so the capture shows the texts and pictures the user sees (the
 * pictures must be readable by this origin: the server sends them with CORS). Throws when the view
 * cannot be drawn.
 */
export async function captureImage(node: HTMLElement, pixelRatio = 3): Promise<Uint8Array> {
  await document.fonts.ready;
  const pictures = Array.from(node.querySelectorAll("img"), pictureSettled);
  await Promise.race([Promise.all(pictures), new Promise((done) => setTimeout(done, PICTURE_WAIT_MS))]);
  // a picture that just loaded is shown on the next render
  await nextFrame();
  const url = await toPng(node, {
    pixelRatio,
    cacheBust: false,
    // the copy is drawn at the picture's origin, wherever the view sits on the screen
    style: { position: "relative", inset: "auto", left: "0", top: "0", margin: "0", transform: "none" },
  });
  const base64 = url.slice(url.indexOf(",") + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
