import type { Locator, Page } from "@playwright/test";
import { callHook, openWithStored, signIn } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";

// The question-and-answer chat against the stand-in: history, typed questions with streamed
// answers, broken streams, copy, delete and reading aloud.

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const USER_A = "13800000001";
const shot = (name: string) => `test-results/shots/${name}.png`;
const INTRO = "你好，我是通用问答助手，有什么可以帮你？";

/**
 * The app is opened as a returning user first and signs in through the screen, so the chat starts
 * with a real session.
 */
async function signedIn(page: Page, standin: StandInControl) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await callHook(page, "push", "/login");
  await signIn(page, standin, USER_A);
  await expect(page.getByTestId("main-tab")).toBeVisible();
}

/**
 * Builds the route with its query. The defaults lead to the assistant with a prepared history, and
 * both texts are encoded because they contain characters that a query cannot hold as they are.
 */
const chatPath = (o: { assistantId?: number; tagId?: number; type?: number; intro?: string } = {}) =>
  `/mainTabPage/qaChatPage?type=${o.type ?? 1}&assistantId=${o.assistantId ?? 1}&tagId=${o.tagId ?? 11}` +
  `&intro=${encodeURIComponent(o.intro ?? INTRO)}&assistantName=${encodeURIComponent("通用问答助手")}`;

/**
 * Takes the same options as chatPath, so a new option there is available here without a change.
 */
async function openChat(page: Page, o: Parameters<typeof chatPath>[0] = {}) {
  await callHook(page, "push", chatPath(o));
  const chat = page.getByTestId("qa-chat");
  await expect(chat).toBeVisible();
  return chat;
}

const answers = (chat: Locator) => chat.getByTestId("answer-bubble");
const questions = (chat: Locator) => chat.getByTestId("question-bubble");
/** The newest entries are first in the list's DOM order (the list is drawn bottom up). */
const newestAnswer = (chat: Locator) => answers(chat).first();

async function typeQuestion(chat: Locator, text: string) {
  const sw = chat.getByTestId("chat-switch");
  // In this state the switch offers the keyboard, which means the text field is not in use yet;
  // one tap brings it. In any other state that tap would do something else, so it is left out.
  if ((await sw.getAttribute("data-status")) === "changeKeyboard") await sw.click();
  await chat.getByTestId("chat-input").fill(text);
  // The switch becomes the send button only once the field has text. Waiting for that keeps the
  // next tap from changing the input mode.
  await expect(sw).toHaveAttribute("data-status", "sendText");
  await sw.click();
}

test("history, older pages at the top, a typed question streamed and typed out, kept after a reload", async ({
  page,
  standin,
  pageErrors,
}) => {
  await signedIn(page, standin);
  const chat = await openChat(page);
  // the newest page: 20 records, newest at the bottom
  await expect(questions(chat).first()).toContainText("第15个问题");
  await expect(answers(chat).first()).toContainText("第15个回答：\n可以出门散步");
  // Twenty records are ten pairs of question and answer: the 15th down to the 6th.
  await expect(questions(chat)).toHaveCount(10);
  const list = await standin.journal("/app/qa/list");
  // The first page is asked for with lastId 0; later pages name the oldest record already loaded.
  expect(list.map((e) => e.query)).toEqual([{ lastId: "0", tagId: "11", pageSize: "20" }]);
  await expect(chat.getByTestId("chat-switch")).toHaveAttribute("data-status", "changeKeyboard");
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot("qa-chat-history") });

  // pull past the oldest message
  const scroller = chat.getByTestId("chat-list");
  await scroller.evaluate((el) => {
    // The list is drawn bottom up, so scrollTop is 0 at the newest message and negative towards
    // the oldest. With 3000 px of content in a 600 px box the far end is -2400.
    el.scrollTop = -(el.scrollHeight - el.clientHeight);
  });
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 120);
  await page.mouse.down();
  // An 80 px drag downwards, split into steps so that the list sees a movement and not one jump.
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 5 });
  await page.mouse.up();
  // The second page adds the remaining five pairs. The oldest question is now last in the DOM.
  await expect(questions(chat)).toHaveCount(15);
  await expect(questions(chat).last()).toContainText("第1个问题");
  const pages = await standin.journal("/app/qa/list");
  // 70011 is the question of the 6th pair, the oldest record of the first page: the pairs' ids run
  // upwards in twos to 70029 and 70030 for the 15th.
  expect(pages.map((e) => e.query.lastId)).toEqual(["0", "70011"]);

  // the last page was short: the next pull finds nothing and says so
  await scroller.evaluate((el) => {
    el.scrollTop = -(el.scrollHeight - el.clientHeight);
  });
  await page.mouse.move(box.x + 100, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByText("没有更多历史记录~")).toBeVisible();
  await expect(scroller).toHaveAttribute("data-footer", "noMore");

  // a typed question: waiting dots, then the answer typed out while it still streams
  await standin.post("/__standin/sse", {
    answer: "这是一个比较长的回答，用来观察打字机的节奏。<br>第二行也会一个字一个字地出现，直到结束。",
    pieceMs: 300,
  });
  // The spaces around the question are there on purpose; the journal check below expects them
  // gone.
  await typeQuestion(chat, "  今天天气怎么样？ ");
  await expect(questions(chat).first()).toContainText("今天天气怎么样？");
  await expect(chat.getByTestId("chat-input")).toHaveValue("");
  await expect(chat.getByTestId("chat-switch")).toHaveAttribute("data-status", "txtAnswering");
  const answer = newestAnswer(chat);
  await expect(answer).toHaveAttribute("data-replying", "true");
  // Only the beginning is awaited, because the rest is still on its way.
  await expect(answer.getByTestId("bubble-text")).toContainText("这是一个");
  // the typing cursor blinks after the text until typing ends
  await expect
    .poll(() => answer.getByTestId("blink-block").evaluate((el) => el.getAnimations()[0]?.playState))
    .toBe("running");
  // the stream is still going: the answer is not complete yet
  await expect(answer).toHaveAttribute("data-replying", "true");
  await page.screenshot({ path: shot("qa-chat-streaming") });
  // A tap during an answer must bring the notice and no second request, which the single entry in
  // the journal confirms later.
  await chat.getByTestId("chat-switch").click();
  await expect(page.getByText("正在回答中，请稍后尝试")).toBeVisible();
  await expect(answer).toHaveAttribute("data-replying", "false", { timeout: 15_000 });
  // Typing may go on after the stream has ended, so this is a second wait with its own limit.
  await expect(answer).toHaveAttribute("data-typed", "true", { timeout: 15_000 });
  await expect(answer.getByTestId("blink-block")).toHaveCount(0);
  // The <br> sent by the server has become a line break in the shown text.
  await expect(answer.getByTestId("bubble-text")).toHaveText(
    "这是一个比较长的回答，用来观察打字机的节奏。\n第二行也会一个字一个字地出现，直到结束。",
  );
  await expect(chat.getByTestId("chat-switch")).not.toHaveAttribute("data-status", "txtAnswering");
  const asked = await standin.journal("/app/qa/qa");
  expect(asked.map((e) => e.query)).toEqual([
    { question: "今天天气怎么样？", qaType: "1", url: "", tagId: "11" },
  ]);

  // after a reload the history holds the new pair
  await page.reload();
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 10_000 });
  const again = await openChat(page);
  await expect(questions(again).first()).toContainText("今天天气怎么样？");
  await expect(answers(again).first()).toContainText("第二行也会一个字一个字地出现");
  // An answer from the history counts as typed from the start and is not animated again.
  await expect(answers(again).first()).toHaveAttribute("data-typed", "true");
  expect(pageErrors).toEqual([]);
});

test("an empty chat types out its introduction, and the first question removes it", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  // A tag without records, so the introduction given in the route is all there is to show.
  const chat = await openChat(page, { assistantId: 3, tagId: 13, type: 3, intro: "想去哪里玩？" });
  const intro = answers(chat).first();
  await expect(intro).toHaveAttribute("data-kind", "intro");
  await expect(intro.getByTestId("bubble-text")).toHaveText("想去哪里玩？");
  await expect(intro).toHaveAttribute("data-typed", "true");
  // The introduction is no stored record, and it offers no delete button.
  await expect(intro.getByTestId("bubble-delete")).toHaveCount(0);
  await typeQuestion(chat, "去杭州");
  await expect(chat.locator('[data-kind="intro"]')).toHaveCount(0);
  await expect(newestAnswer(chat)).toHaveAttribute("data-typed", "true", { timeout: 15_000 });
});

test("a chat whose assistant is not followed closes right after it opens", async ({ page, standin }) => {
  await signedIn(page, standin);
  await callHook(page, "push", chatPath({ assistantId: 4, tagId: 14 }));
  // Waiting for this request first makes sure the chat really opened and asked; otherwise the
  // absence checked next could be seen before the route was even shown.
  await expect
    .poll(async () => (await standin.journal("/app/assistant/detail")).map((e) => e.query))
    .toEqual([{ assistantId: "4", title: "" }]);
  await expect(page.getByTestId("qa-chat")).toHaveCount(0);
  // The route must leave the stack as well, or going back would lead to a closed chat.
  await expect
    .poll(async () => (await callHook(page, "stack")).some((l) => l.includes("qaChatPage")))
    .toBe(false);
});

// Each entry becomes a test of its own, with its name in the title: a cut after some pieces, an
// answer without the end mark, and a stream that closes without text.
for (const broken of [
  {
    name: "breaks off after some text",
    script: { answer: "断开之前的一段文字，后面没有了。", breakAfter: 2, pieceMs: 60 },
  },
  { name: "ends without [DONE]", script: { answer: "没有结束标记的回答。", noDone: true, pieceMs: 60 } },
  { name: "ends before any text", script: { steps: [{ pauseMs: 100 }] } },
]) {
  test(`a stream that ${broken.name} never leaves a bubble replying`, async ({ page, standin }) => {
    await signedIn(page, standin);
    const chat = await openChat(page);
    await expect(questions(chat).first()).toContainText("第15个问题");
    // the reconnections answer the same way
    await standin.post("/__standin/sse", { ...broken.script, times: 3 });
    await typeQuestion(chat, "会断开吗？");
    await expect(chat.locator('[data-replying="true"]')).toHaveCount(0, { timeout: 20_000 });
    await expect(chat.locator('[data-kind="waiting"]')).toHaveCount(0);
    // The pattern covers every status containing "Answering", so it does not matter which kind of
    // answer was under way.
    await expect(chat.getByTestId("chat-switch")).not.toHaveAttribute("data-status", /Answering/, {
      timeout: 10_000,
    });
    const newest = newestAnswer(chat);
    // Both outcomes are allowed: text that did arrive may stay as the answer, while a stream
    // without any has to end in the failure entry. An empty answer bubble is the one result that
    // fails.
    const kind = await newest.getAttribute("data-kind");
    // the failure answer: the transport's reason, or the chat's own text when it has none
    if (kind === "error") await expect(newest).toContainText(/网络/);
    else await expect(newest.getByTestId("bubble-text")).not.toHaveText("");
  });
}

test("copy, delete asks and removes the pair, read aloud shows the pause icon and the level graph", async ({
  page,
  standin,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedIn(page, standin);
  const chat = await openChat(page);
  await expect(questions(chat).first()).toContainText("第15个问题");

  await answers(chat).first().getByTestId("bubble-copy").click();
  await expect(page.getByText("复制成功")).toBeVisible();

  // read aloud: synthesised, the pause icon and the graph while it plays
  await standin.post("/__standin/speech", { tts: { durationMs: 1500 } });
  const play = answers(chat).first().getByTestId("bubble-play");
  const drawn = () => page.evaluate(() => window.__e2e!.chatRenders().others);
  // The counter runs on from the start of the page, so only the difference over the reading says
  // anything.
  const before = await drawn();
  await play.click();
  await expect(play).toHaveAttribute("data-playing", "true");
  await expect(play.getByTestId("voice-graph")).toBeVisible();
  await expect(play).toHaveAttribute("data-playing", "false", { timeout: 10_000 });
  // starting and ending the reading redraw the bubble read aloud, not the other 29 of the list
  expect((await drawn()) - before).toBeLessThan(6);
  const { sessions } = (await standin.get("/__standin/speech")) as {
    sessions: Array<{ kind: string; text?: string }>;
  };
  // One session with the whole answer, line break included: the text is synthesised in one piece.
  expect(sessions.filter((s) => s.kind === "tts").map((s) => s.text)).toEqual([
    "第15个回答：\n可以出门散步，也可以读一本好书。",
  ]);

  // played again, it is synthesised anew; a tap while it plays stops it
  await standin.post("/__standin/speech", { tts: { durationMs: 6000 } });
  // The speech now lasts 6 seconds, which leaves time to tap again while it is still playing.
  await play.click();
  await expect(play).toHaveAttribute("data-playing", "true");
  // The tap that stops the reading must come after the second synthesis has begun, or the count of
  // two would not be reached.
  await expect
    .poll(async () => {
      const all = (await standin.get("/__standin/speech")) as { sessions: Array<{ kind: string }> };
      return all.sessions.filter((s) => s.kind === "tts").length;
    })
    .toBe(2);
  await play.click();
  await expect(play).toHaveAttribute("data-playing", "false");
  await expect(play.getByTestId("voice-graph")).toHaveCount(0);

  // delete the second newest answer: the dialog, then the pair goes
  const target = answers(chat).nth(1);
  // The target is found by its position, so its text is checked before anything is deleted. After
  // the deletion the same locator would point at the 13th answer, which is why the later checks go
  // by text.
  await expect(target).toContainText("第14个回答");
  await target.getByTestId("bubble-delete").click();
  const dialog = page.getByRole("alertdialog", { name: "温馨提示" });
  await expect(dialog).toContainText("是否要删除此条对话信息？");
  await dialog.getByText("取消").click();
  await expect(dialog).toHaveCount(0);
  // Cancelling the dialog must not reach the server.
  expect(await standin.journal("/app/qa/del")).toEqual([]);
  await target.getByTestId("bubble-delete").click();
  await page.getByRole("alertdialog", { name: "温馨提示" }).getByText("确认").click();
  await expect(chat.getByText("第14个回答")).toHaveCount(0);
  await expect(chat.getByText("第14个问题")).toHaveCount(0);
  await expect(chat.getByText("第15个问题")).toHaveCount(1);
  await expect(chat.getByText("第13个回答")).toHaveCount(1);
  const del = await standin.journal("/app/qa/del");
  // 70028 is the id of the 14th answer. The one id is enough for the question to go with it.
  expect(del.map((e) => e.body)).toEqual([{ id: 70028 }]);
  await pressBack(page);
  await expect(page.getByTestId("main-tab")).toBeVisible();
});

/** Headless Chromium has no soft keyboard: a stand-in visual viewport that a test can shrink. */
function fakeKeyboard() {
  // The function runs inside the page, where nothing of this module exists, so it may use only
  // browser globals and its own variables.
  const vv = new EventTarget() as EventTarget & {
    height: number;
    width: number;
    offsetTop: number;
    scale: number;
  };
  vv.height = window.innerHeight;
  vv.width = window.innerWidth;
  vv.offsetTop = 0;
  vv.scale = 1;
  // A getter on window puts the replacement in front of the browser's own object; code that asks
  // for visualViewport from now on gets this one.
  Object.defineProperty(window, "visualViewport", { configurable: true, get: () => vv });
  (window as unknown as { __keyboard(h: number): void }).__keyboard = (h: number) => {
    // The height is changed before the event is sent, because listeners read it when they are
    // called. A keyboard of 0 restores the full height.
    vv.height = window.innerHeight - h;
    vv.dispatchEvent(new Event("resize"));
  };
}

test("with the keyboard up the chat shrinks above it, switches to sending and keeps the newest message in view", async ({
  page,
  standin,
}) => {
  // Has to be registered before the app is opened: init scripts run ahead of the page's own, and
  // the app could otherwise pick up the real viewport.
  await page.addInitScript(fakeKeyboard);
  await signedIn(page, standin);
  const chat = await openChat(page);
  await expect(questions(chat).first()).toContainText("第15个问题");
  const sw = chat.getByTestId("chat-switch");
  // The first tap goes from voice to text input, after which the switch offers the way back to
  // voice.
  await sw.click();
  await expect(sw).toHaveAttribute("data-status", "changeVoice");
  await chat.getByTestId("chat-input").focus();
  await page.evaluate(() => (window as unknown as { __keyboard(h: number): void }).__keyboard(290));
  // With the keyboard up the switch turns to sending even though the field is still empty.
  await expect(sw).toHaveAttribute("data-status", "sendText");
  // The window is 690 high, so 400 remain above a keyboard of 290.
  await expect.poll(async () => (await chat.boundingBox())?.height).toBe(690 - 290);
  await chat.getByTestId("chat-input").fill("键盘弹起时的问题");
  await expect(answers(chat).first()).toBeInViewport();
  // a drawn keyboard where the phone's would be, for the picture only
  await page.evaluate(() => {
    const kb = document.createElement("div");
    kb.style.cssText =
      "position:fixed;left:0;right:0;bottom:0;height:290px;background:#d1d4db;z-index:99999;display:flex;align-items:center;justify-content:center;color:#666;font-size:16px";
    kb.textContent = "（键盘）";
    document.body.append(kb);
  });
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot("qa-chat-keyboard") });
  // the field's own send action asks
  await chat.getByTestId("chat-input").press("Enter");
  await expect(questions(chat).first()).toContainText("键盘弹起时的问题");
  await expect(sw).toHaveAttribute("data-status", "txtAnswering");
});

test("the server's refusals by code: toast, usage dialog, failure entry, the sorry dialog, a silent re-ask", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  const chat = await openChat(page);
  await expect(questions(chat).first()).toContainText("第15个问题");
  // Numbers for the made-up records. The first refusal gets question 95001 and answer 95002, the
  // next 95003 and 95004, so no two share an id.
  let ids = 95000;
  // Queues one stream that first names the question and answer, then sends the refusal under the
  // given event, then the end mark. A caller passes its own qId when the question's id matters.
  const refuse = (event: string, code: number, message: string, qId = ++ids) =>
    standin.post("/__standin/sse", {
      steps: [
        { event: "qInfo", data: JSON.stringify({ tagId: 11, qId, aId: ++ids, residueQAQuantity: 0 }) },
        { event, data: JSON.stringify({ code, message }) },
        { data: "[DONE]" },
      ],
    });
  // Awaited after each case, because a question sent while the chat still counts as answering
  // would only bring the notice to wait.
  const idle = () => expect(chat.getByTestId("chat-switch")).not.toHaveAttribute("data-status", /Answering/);

  // 60103: the message as a toast, the question and its answer gone
  await refuse("apiErrors", 60103, "内容不合规");
  await typeQuestion(chat, "第一问");
  await expect(page.getByText("内容不合规")).toBeVisible();
  await expect(chat.getByText("第一问")).toHaveCount(0);
  await idle();

  // 60104: the usage-exhausted dialog, the pair gone at once
  await refuse("apiErrors", 60104, "次数不足");
  await typeQuestion(chat, "第二问");
  const times = page.getByRole("alertdialog", { name: "您的次数已用尽" });
  await expect(times).toBeVisible();
  await expect(chat.getByText("第二问")).toHaveCount(0);
  // The dialog has to be closed before the next question can be typed.
  await times.getByText("以后再说").click();
  await idle();

  // 60105: the question stays with the failure entry
  await refuse("apiErrors", 60105, "");
  // The server sent an empty message here, so the text shown is the chat's own.
  await typeQuestion(chat, "第三问");
  await expect(newestAnswer(chat)).toHaveAttribute("data-kind", "error");
  await expect(newestAnswer(chat)).toContainText("网络出问题了，重新试试看吧");
  await expect(questions(chat).first()).toContainText("第三问");
  await idle();

  // any other code: "非常抱歉" with the server's text; 确定 removes the pair
  await refuse("apiErrors", 1026, "服务繁忙");
  await typeQuestion(chat, "第四问");
  const sorry = page.getByRole("alertdialog", { name: "非常抱歉" });
  await expect(sorry).toContainText("服务繁忙");
  // The question is checked to be gone only after this tap, as it is the confirmation that removes
  // it.
  await sorry.getByText("确定").click();
  await expect(chat.getByText("第四问")).toHaveCount(0);
  await idle();

  // 60107 in a re-ask event: asked again by the question's id, without a dialog
  await refuse("defaultQa", 60107, "", 70029);
  await typeQuestion(chat, "第五问");
  // The id given to refuse, 70029, must come back as questionId: the app repeats the question by
  // its id and does not send the text again.
  await expect
    .poll(async () => (await standin.journal("/app/qa/defaultQa")).map((e) => e.query))
    .toEqual([{ questionId: "70029" }]);
  // The refusal stays invisible to the user: no dialog, and the question keeps its place above a
  // normal answer.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(newestAnswer(chat)).toHaveAttribute("data-typed", "true", { timeout: 15_000 });
  await expect(questions(chat).first()).toContainText("第五问");
  await idle();
});
