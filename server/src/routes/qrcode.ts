import QRCode from "qrcode";
import type { RouteModule } from "../context.ts";

/** Longest text a picture is drawn for: a QR code of more would not scan on a poster anyway. */
const MAX_TEXT = 512;

/**
 * QR code pictures of any short text, at /qrcode.png?text=…: the invitation and customer-service
 * codes point here. Any origin may read them, so the app can draw them into a picture it shares.
 */
export const qrcodeRoutes: RouteModule = (app) => {
  app.get<{ Querystring: { text?: string } }>("/qrcode.png", async (req, reply) => {
    const text = typeof req.query.text === "string" ? req.query.text : "";
    if (text === "" || text.length > MAX_TEXT) return reply.code(400).send({ error: "text required" });
    const png = await QRCode.toBuffer(text, {
      type: "png",
      margin: 2,
      width: 240,
      errorCorrectionLevel: "M",
    });
    return reply
      .type("image/png")
      .header("access-control-allow-origin", "*")
      .header("cache-control", "public, max-age=3600")
      .send(png);
  });
};
