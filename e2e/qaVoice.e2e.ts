import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { findChromium } from "../scripts/ensure-browser.mjs";
import { callHook, openWithStored, signIn } from "./appState";
import { expect, type StandInControl, test } from "./fixtures";
import { untilStill } from "./shots";

// Hold to talk with Chromium's fake microphone, fed from a short recording made here: the
// stand-in's recognition answers from a script, so only the frames' shape matters.

/** 2 s of a spoken-like tone (two alternating pitches) as a 16-bit mono WAV at 16 kHz. */
function speechWav(): string {
  const rate = 16000;
  const samples = rate * 2;
  // Each sample takes two bytes, so 32,000 samples fill 64,000 bytes.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // The pitch changes every 3,200 samples, which is 0.2 s: samples 0 to 3,199 are at 220 Hz,
    // 3,200 to 6,399 at 330 Hz, and so on.
    const f = Math.floor(i / 3200) % 2 === 0 ? 220 : 330;
    // The peak of 9,000 stays well inside the signed 16-bit range; writeInt16LE throws on a value
    // outside it.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 9000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 header bytes plus the 64,000 of
  // data gives 64,036.
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8);
  head.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the single channel. The byte rate, block size
  // and bit depth below must agree with these and with the two-byte samples above.
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  // The process id keeps test workers running at the same time from overwriting each other's file.
  const dir = join(tmpdir(), `ruradur-e2e-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, "speech.wav");
  writeFileSync(file, Buffer.concat([head, data]));
  return file;
}

/**
 * Chromium will not start as root with its sandbox on, so the flag is added only then. Where
 * getuid does not exist, as on Windows, the comparison is simply false.
 */
const isRoot = process.getuid?.() === 0;
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--autoplay-policy=no-user-gesture-required",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${speechWav()}`,
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  },
});

const ANSWER = "今天是晴天，气温二十度左右，风也不大，很适合出门散步或者骑车。";
const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const shot = (name: string) => `test-results/shots/${name}.png`;

async function openChat(page: Page, standin: StandInControl) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await callHook(page, "push", "/login");
  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await callHook(
    page,
    "push",
    `/mainTabPage/qaChatPage?type=1&assistantId=1&tagId=11&intro=hi&assistantName=${encodeURIComponent("通用问答助手")}`,
  );
  const chat = page.getByTestId("qa-chat");
  // The first bubble in the page is the newest question: a new recording takes this place, and a
  // cancelled one gives it back to this question.
  await expect(chat.getByTestId("question-bubble").first()).toContainText("第15个问题");
  // a press lands where the button is once the page has slid in, not where it was on the way
  await untilStill(page);
  return chat;
}

interface Session {
  kind: string;
  statuses: number[];
  audioBytes: number;
  text?: string;
}
const sessions = async (standin: StandInControl, kind: string) =>
  ((await standin.get("/__standin/speech")) as { sessions: Session[] }).sessions.filter(
    (s) => s.kind === kind,
  );

/**
 * Leaves the mouse button down, so the caller must release it. The target has to be visible
 * already, since a hidden element has no bounding box.
 */
async function press(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["microphone"]);
});

test("hold to talk: dimmed, the partial text, then the recognised question is uploaded, asked and answered aloud", async ({
  page,
  standin,
}) => {
  // The partial texts and the final one join up: 今天, 天气 and 怎么样 become 今天天气怎么样, the question
  // expected below.
  await standin.post("/__standin/speech", {
    iat: { partials: [{ text: "今天" }, { text: "天气" }], final: "怎么样" },
    tts: { durationMs: 8000 },
  });
  await standin.post("/__standin/sse", { answer: ANSWER, pieceMs: 150 });
  const chat = await openChat(page, standin);
  const hold = chat.getByTestId("chat-hold-to-talk");
  await expect(hold).toHaveText("按住说话");
  await press(page, hold);
  await expect(chat.getByTestId("chat-dim")).toBeVisible();
  await expect(chat.getByTestId("record-cancel-zone")).toContainText("松开发送 上滑取消");
  await expect(page.getByTestId("record-level-box")).toBeVisible();
  await expect(chat.getByTestId("question-bubble").first()).toHaveAttribute("data-recognising", "true");
  await expect(chat.getByTestId("question-bubble").first()).toContainText("...");
  // Holding for 1.2 s yields roughly 38,400 bytes of audio, comfortably over the 20,000 required
  // below.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: shot("qa-chat-recording") });
  await page.mouse.up();

  await expect(chat.getByTestId("chat-dim")).toHaveCount(0);
  const question = chat.getByTestId("question-bubble").first();
  await expect(question).toContainText("今天天气怎么样");
  await expect(question).toHaveAttribute("data-recognising", "false");
  const [iat] = await sessions(standin, "iat");
  expect(iat!.statuses[0]).toBe(0);
  expect(iat!.statuses.at(-1)).toBe(2);
  expect(iat!.statuses.filter((s) => s === 2)).toHaveLength(1);
  // Status 0 opens, 1 continues and 2 closes, so 0, 1, 1, 2 leaves 1, 1 here. The check also holds
  // when there are no middle frames.
  expect(iat!.statuses.slice(1, -1).every((s) => s === 1)).toBe(true);
  // about 32,000 bytes per second held, in 40 ms frames of 1,280 bytes
  expect(iat!.audioBytes).toBeGreaterThan(20_000);

  await expect.poll(async () => (await standin.journal("/app/qa/qa")).length, { timeout: 10_000 }).toBe(1);
  const [ask] = await standin.journal("/app/qa/qa");
  expect(ask!.query).toMatchObject({ question: "今天天气怎么样", qaType: "2", tagId: "11" });
  expect(String(ask!.query.url)).toMatch(/^pelmar\/audio\//);
  const uploads = await standin.journal("/form-upload");
  expect(uploads).toHaveLength(1);
  await expect(chat.getByTestId("chat-hold-to-talk")).toHaveText("正在回答中...");

  // a spoken question's answer is read aloud at its end
  const answer = chat.getByTestId("answer-bubble").first();
  await expect(answer.getByTestId("bubble-text")).toHaveText(ANSWER, { timeout: 15_000 });
  // Comparing the whole list proves that the answer was read in one session with its full text,
  // not once per piece.
  await expect.poll(async () => (await sessions(standin, "tts")).map((s) => s.text)).toEqual([ANSWER]);
  await expect(answer.getByTestId("bubble-play")).toHaveAttribute("data-playing", "true");
  await expect(answer.getByTestId("voice-graph")).toBeVisible();
  await page.screenshot({ path: shot("qa-chat-read-aloud") });
  await expect(chat.getByTestId("chat-hold-to-talk")).toHaveText("按住说话", { timeout: 10_000 });
});

test("sliding up onto the cancel circle and letting go asks nothing; sliding back down sends", async ({
  page,
  standin,
}) => {
  // One script per recording, in order: the first is cancelled, the second is sent.
  await standin.post("/__standin/speech", {
    iat: [
      { partials: [{ text: "不要" }], final: "发送" },
      { partials: [{ text: "还是" }], final: "发送吧" },
    ],
  });
  const chat = await openChat(page, standin);
  const hold = chat.getByTestId("chat-hold-to-talk");
  await press(page, hold);
  const circle = chat.getByTestId("record-cancel-circle");
  await expect(circle).toBeVisible();
  await expect(chat.getByTestId("question-bubble").first()).toContainText("不要...");
  const c = (await circle.boundingBox())!;
  // The steps produce intermediate move events, like a finger sliding, instead of one jump.
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2, { steps: 6 });
  await expect(chat.getByTestId("record-cancel-zone")).toContainText("松开手指 取消发送");
  await expect(page.getByTestId("record-level-box")).toHaveAttribute("data-in-button", "false");
  await page.screenshot({ path: shot("qa-chat-recording-cancel") });
  await page.mouse.up();
  await expect(chat.getByTestId("record-cancel-zone")).toHaveCount(0);
  await expect(chat.locator('[data-recognising="true"]')).toHaveCount(0);
  await expect(chat.getByTestId("question-bubble").first()).toContainText("第15个问题");
  // A missing request cannot be polled for, so a late one is given time to arrive before the
  // journals are checked.
  await page.waitForTimeout(800);
  expect(await standin.journal("/app/qa/qa")).toEqual([]);
  expect(await standin.journal("/form-upload")).toEqual([]);

  // up to the circle and back down into the button: sent as usual
  await press(page, hold);
  await expect(circle).toBeVisible();
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2, { steps: 4 });
  await expect(chat.getByTestId("record-cancel-zone")).toContainText("松开手指 取消发送");
  const h = (await hold.boundingBox())!;
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2, { steps: 4 });
  await expect(chat.getByTestId("record-cancel-zone")).toContainText("松开发送 上滑取消");
  await page.mouse.up();
  await expect(chat.getByTestId("question-bubble").first()).toContainText("还是发送吧");
  await expect.poll(async () => (await standin.journal("/app/qa/qa")).length, { timeout: 10_000 }).toBe(1);
});

test("a recording held past 60 s stops by itself with its last frame, exactly once", async ({
  page,
  standin,
}) => {
  // The fake clock has to be in place before the page loads, so that the page's own timers run on
  // it.
  await page.clock.install();
  await standin.post("/__standin/speech", { iat: { partials: [{ text: "很长" }], final: "的一段话" } });
  const chat = await openChat(page, standin);
  await press(page, chat.getByTestId("chat-hold-to-talk"));
  await expect(chat.getByTestId("record-cancel-zone")).toBeVisible();
  await page.waitForTimeout(800);
  // Moves the page's clock past the 60 s limit without waiting a real minute.
  await page.clock.runFor(61_000);
  await expect(chat.getByTestId("record-cancel-zone")).toHaveCount(0);
  await expect(chat.getByTestId("question-bubble").first()).toContainText("很长的一段话");
  // the finger is still down; letting go now sends no second last frame
  await page.mouse.up();
  await page.waitForTimeout(500);
  const [iat] = await sessions(standin, "iat");
  expect(iat!.statuses.filter((s) => s === 2)).toHaveLength(1);
  await expect.poll(async () => (await standin.journal("/app/qa/qa")).length, { timeout: 10_000 }).toBe(1);
});

test("a refused microphone shows 请授权麦克风权限 and nothing is asked", async ({
  page,
  standin,
  context,
}) => {
  // Takes back the permission granted in beforeEach, before the page is opened.
  await context.clearPermissions();
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await callHook(page, "push", "/login");
  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await callHook(
    page,
    "push",
    "/mainTabPage/qaChatPage?type=1&assistantId=1&tagId=11&intro=hi&assistantName=x",
  );
  const chat = page.getByTestId("qa-chat");
  await expect(page.getByText("请授权麦克风权限")).toBeVisible();
  // The message already appears on entering the chat. It must disappear first, or the check after
  // the press would pass on the old one.
  await expect(page.getByText("请授权麦克风权限")).toHaveCount(0, { timeout: 8000 });
  await press(page, chat.getByTestId("chat-hold-to-talk"));
  await expect(page.getByText("请授权麦克风权限")).toBeVisible();
  await page.mouse.up();
  await page.waitForTimeout(800);
  expect(await standin.journal("/app/qa/qa")).toEqual([]);
  expect(await standin.journal("/form-upload")).toEqual([]);
});
