import { beforeEach, describe, expect, it } from "vitest";
import type { JournalEntry } from "../core/journal.ts";
import { USER_A, USER_B } from "../seed/users.ts";
import { dataOf, rowsOf, standinClient } from "./standinClient.ts";

const sa = await standinClient();
beforeEach(() => sa.control("POST", "/__standin/reset"));

describe("paging", () => {
  it.each([
    {
      path: "/app/user/contributionsList",
      pages: [
        { page: 1, pageSize: 10 },
        { page: 2, pageSize: 10 },
      ],
      sizes: [10, 2],
    },
    {
      path: "/app/activity/sweet/list",
      pages: [
        { page: 1, pageSize: 10 },
        { page: 2, pageSize: 10 },
        { page: 3, pageSize: 10 },
      ],
      sizes: [10, 2, 0],
    },
    {
      path: "/app/user/role/list",
      pages: [
        { page: 1, pageSize: 12 },
        { page: 2, pageSize: 12 },
      ],
      sizes: [5, 0],
    },
    {
      path: "/app/user/prop/sameList",
      pages: [
        { id: 2003, page: 1, pageSize: 10 },
        { id: 2003, page: 2, pageSize: 10 },
      ],
      sizes: [10, 2],
    },
  ])("$path gives each row once across pages", async ({ path, pages, sizes }) => {
    const a = sa.as(USER_A);
    const got = [];
    for (const q of pages) got.push(rowsOf(await a.get(path, q)));
    expect(got.map((rows) => rows.length)).toEqual(sizes);
    const ids = got.flat().map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("pages props by the id of the last prop shown", async () => {
    const a = sa.as(USER_A);
    const first = rowsOf(await a.get("/app/user/prop/list", { lastId: 0, pageSize: 2 }));
    const next = rowsOf(await a.get("/app/user/prop/list", { lastId: first.at(-1)?.id, pageSize: 12 }));
    expect(first.map((r) => r.nftName)).toEqual(["能量石", "时光沙漏"]);
    expect(next.map((r) => r.nftName)).toEqual(["星辰碎片", "幸运四叶草", "秘境钥匙"]);
  });

  it("pages the chat history from the newest back by lastId, each page oldest first", async () => {
    const a = sa.as(USER_A);
    const first = dataOf(await a.get("/app/qa/list", { lastId: 0, tagId: 11, pageSize: 20 }));
    const second = dataOf(await a.get("/app/qa/list", { lastId: first.lastId, tagId: 11, pageSize: 20 }));
    const ids = (d: Record<string, unknown>) =>
      Array.isArray(d.list) ? d.list.map((r: { id: number }) => r.id) : [];
    expect([ids(first).length, ids(second).length]).toEqual([20, 10]);
    expect(Math.min(...ids(first))).toBeGreaterThan(Math.max(...ids(second)));
    // each page oldest first; the next page starts after its oldest record
    expect(ids(first)).toEqual([...ids(first)].sort((x, y) => x - y));
    expect(first.lastId).toBe(ids(first)[0]);
  });

  it("filters sent orders by the records screen's status tabs", async () => {
    const a = sa.as(USER_A);
    const send = async (nftId: number) => {
      const objId = sa.store.freeCopies(USER_A, nftId)[0]!.id;
      const r = await a.post("/app/nft/transfer/createTransferOrder", {
        payPwd: "123456",
        objType: 10,
        objId,
        targetUserId: USER_B,
      });
      return dataOf(r).orderId;
    };
    const unpaid = await send(1001);
    const free = await send(1002);
    const cancelled = await send(1003);
    await a.post("/app/nft/transfer/cancelTransfer", { orderId: cancelled });
    const tab = async (status: number) =>
      rowsOf(await a.get("/app/nft/transfer/transferOrderList", { page: 1, pageSize: 10, status })).map(
        (r) => r.id,
      );
    expect(await tab(0)).toEqual([cancelled, free, unpaid]);
    expect(await tab(10)).toEqual([unpaid]);
    expect(await tab(20)).toEqual([free]);
    expect(await tab(30)).toEqual([cancelled]);
  });
});

describe("sign-in", () => {
  it.each([
    ["GET", "/app/user/role/list"],
    ["GET", "/app/nft/transfer/transferOrderList"],
    ["POST", "/app/activity/nftMerge/doMerge"],
    ["POST", "/app/nft/transfer/createTransferOrder"],
    ["GET", "/app/qa/list"],
  ] as const)("%s %s with an unknown token answers login expired", async (method, path) => {
    const stranger = sa.as(0);
    const res = method === "GET" ? await stranger.get(path) : await stranger.post(path, {});
    expect([res.code, res.msg]).toEqual([1000, "请登录后使用！"]);
  });

  it("serves the public reads signed out, without the user's part", async () => {
    const stranger = sa.as(0);
    expect((await stranger.get("/app/activity/sweet/detail", { activityId: 0 })).code).toBe(200);
    const detail = dataOf(await stranger.get("/app/activity/nftMerge/detail", { activityMergeId: 1 }));
    expect(detail.isWhiteList).toBe(false);
    expect(JSON.stringify(detail.mergeRule)).not.toMatch(/"userHoldQuantity":[1-9]/);
  });
});

describe("the activity entry", () => {
  it("answers 601201 for the current activity when none runs or comes up", async () => {
    sa.store.runs = sa.store.runs.filter((r) => r.endTime < sa.store.now());
    expect((await sa.as(USER_A).get("/app/activity/sweet/detail", { activityId: 0 })).code).toBe(601201);
  });
});

describe("statistics", () => {
  it("keeps every click event body in the journal", async () => {
    const body = {
      keyword: "home_page/banner",
      pageType: 2,
      actionUserId: 0,
      objId: 601,
      interface: "HomeTabPage",
      paramsData: {},
      systemType: "",
    };
    expect((await sa.as(0).post("/app/other/clickEvent", body)).code).toBe(200);
    const journal: JournalEntry[] = await sa.control("GET", "/__standin/journal?path=/app/other/clickEvent");
    expect(journal.map((e) => e.body)).toEqual([body]);
  });
});

describe("a picture job", () => {
  it("queues, draws and finishes by the server clock", async () => {
    const a = sa.as(USER_A);
    const created = dataOf(
      await a.post("/app/picture/fourPalaceGrid", { question: "海边的灯塔", tagId: 12, qaType: 1, url: "" }),
    );
    expect(created).toMatchObject({ residuePictureQuantity: 19 });
    const poll = async () => dataOf(await a.get("/app/picture/detail", { pictureId: created.pictureId }));
    expect(await poll()).toMatchObject({ pictureStatus: 0, content: "" });
    await sa.control("POST", "/__standin/clock", { advanceMs: 7000 });
    // half drawn, give or take the real time a loaded machine spends between the requests
    const drawing = await poll();
    expect(drawing).toMatchObject({ pictureStatus: 3 });
    expect(drawing.percentage).toBeGreaterThanOrEqual(50);
    expect(drawing.percentage).toBeLessThan(60);
    await sa.control("POST", "/__standin/clock", { advanceMs: 6000 });
    expect(await poll()).toMatchObject({
      pictureStatus: 1,
      percentage: 100,
      content: expect.stringMatching(/\/pictures\/\d+\.png$/),
    });
  });

  it("refuses a new picture with 60104 once the quota is used up", async () => {
    await sa.control("POST", "/__standin/domain", { pictureQuota: 0 });
    const res = await sa
      .as(USER_A)
      .post("/app/picture/fourPalaceGrid", { question: "猫", tagId: 12, qaType: 1, url: "" });
    expect(res.code).toBe(60104);
  });
});
