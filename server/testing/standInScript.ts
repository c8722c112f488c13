// For tests that send through a stand-in: scripted answers and a port nobody listens on.
import { once } from "node:events";
import { createServer } from "node:net";
import type { NextAnswer } from "../src/core/next.ts";

/** The next answer(s) the stand-in gives on `path`. */
export async function scriptNext(control: string, path: string, answer: Omit<NextAnswer, "path">) {
  const res = await fetch(`${control}/__standin/next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, ...answer }),
  });
  if (!res.ok) throw new Error(`the stand-in refused the script: ${res.status}`);
}

/** A loopback port with nobody behind it: listen, then close. */
export async function closedPort(): Promise<number> {
  const s = createServer();
  s.listen(0, "127.0.0.1");
  await once(s, "listening");
  const address = s.address();
  const port = typeof address === "object" && address ? address.port : 0;
  await new Promise((done) => s.close(done));
  return port;
}
