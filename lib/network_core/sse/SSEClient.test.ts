/*
 * Checks when the output stream delivers, buffers and ends, without touching the network: the text
 * given as URL cannot be parsed, so each subscription gets one failure item and opens no
 * connection.
 */
import { describe, expect, it } from "vitest";
import { BaseResp } from "../src/BaseResp";
import { SSEClient, type SSEItem } from "./SSEClient";

const tick = () => new Promise((r) => setTimeout(r, 10));

describe("SSEClient output stream", () => {
  it("has one listener, which also gets what arrived before it listened", async () => {
    const client = new SSEClient();
    const stream = client.subscribeToSSE("no url at all", {});
    await tick();
    const seen: SSEItem[] = [];
    stream.subscribe((item) => seen.push(item));
    expect(seen).toEqual([new BaseResp(-999, "请求地址错误,请稍后再试!")]);

    let second: unknown;
    // The refusal goes to the second subscriber alone and arrives synchronously, so no tick is
    // needed before the check.
    stream.subscribe({ error: (e: unknown) => (second = e) });
    expect(second).toBeInstanceOf(Error);
    client.unsubscribeFromSSE();
  });

  it("ends only when unsubscribed or replaced by a new subscription, never after an error item", async () => {
    const client = new SSEClient();
    let firstDone = false;
    client.subscribeToSSE("no url at all", {}).subscribe({ complete: () => (firstDone = true) });
    await tick();
    expect(firstDone).toBe(false);

    let secondDone = false;
    // Subscribing again closes the earlier channel before the call returns, so firstDone is
    // already true on the next line.
    client.subscribeToSSE("still no url", {}).subscribe({ complete: () => (secondDone = true) });
    expect(firstDone).toBe(true);
    client.unsubscribeFromSSE();
    expect(secondDone).toBe(true);
    client.unsubscribeFromSSE();
  });
});
