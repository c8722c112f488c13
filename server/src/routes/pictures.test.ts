/*
 * Checks how a picture job advances when its detail is polled and what the picture address then
 * serves. Control calls set the step per poll and can hold or end a job, so progress depends on
 * the number of requests and not on the clock. The server is shared by the file, and a reset is
 * posted before each test.
 */
import { inflateSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import { USER_A } from "../seed/users.ts";
import { dataOf, standinClient } from "./standinClient.ts";

const sa = await standinClient();
beforeEach(() => sa.control("POST", "/__standin/reset"));

const a = () => sa.as(USER_A);
async function start(question = "海边的灯塔") {
  const created = dataOf(
    await a().post("/app/picture/fourPalaceGrid", { question, tagId: 12, qaType: 1, url: "" }),
  );
  return Number(created.pictureId);
}
const detail = async (pictureId: number) => dataOf(await a().get("/app/picture/detail", { pictureId }));
/**
 * Polls one after another, since each detail request moves the job on, and records status and
 * percentage, such as "3/40".
 */
const states = async (pictureId: number, polls: number) => {
  const seen: string[] = [];
  for (let i = 0; i < polls; i++) {
    const d = await detail(pictureId);
    seen.push(`${d.pictureStatus}/${d.percentage}`);
  }
  return seen;
};

describe("picture jobs stepped per poll", () => {
  // With a step of 40 the first poll still shows 0, then 40 and 80, and the next step is capped at
  // 100. The failing job stops at 50 with status 2, and further polls leave both final states
  // unchanged.
  it.each([
    ["a drawing that succeeds", "海边的灯塔", ["0/0", "3/40", "3/80", "1/100", "1/100"]],
    ["a drawing that fails half way", "画一张失败的图", ["0/0", "3/40", "2/50", "2/50", "2/50"]],
  ])("%s", async (_name, question, expected) => {
    await sa.control("POST", "/__standin/domain", { pictureStepPerPoll: 40 });
    expect(await states(await start(question), 5)).toEqual(expected);
  });

  it("keeps a held job drawing until it is released or ended by the test", async () => {
    await sa.control("POST", "/__standin/domain", { pictureStepPerPoll: 50, pictureHold: true });
    const [one, two] = [await start("一"), await start("二")];
    // With a step of 50 the third poll would reach 100, but the hold stops the job at 99.
    expect(await states(one, 4)).toEqual(["0/0", "3/50", "3/99", "3/99"]);
    // Ending one job by its id overrides the hold for that job alone; the other stays at 99.
    await sa.control("POST", "/__standin/picture", { pictureId: two, end: 1 });
    expect(await states(two, 1)).toEqual(["1/100"]);
    expect(await states(one, 1)).toEqual(["3/99"]);
    await sa.control("POST", "/__standin/domain", { pictureHold: false });
    // After the release, a single poll is enough to finish the waiting job.
    expect(await states(one, 1)).toEqual(["1/100"]);
  });
});

describe("the picture host", () => {
  it("serves a finished picture as a real PNG, whatever thumbnail query it is asked with", async () => {
    await sa.control("POST", "/__standin/domain", { pictureStepPerPoll: 100 });
    const id = await start();
    // The address can be worked out from the id beforehand, but nothing is served until the job is
    // done.
    const before = await sa.app.inject({ method: "GET", url: `/pictures/${id}.png` });
    expect(before.statusCode).toBe(404);
    // Even with a step of 100 two polls are needed, because the first one reports 0.
    await states(id, 2);
    const content = String((await detail(id)).content);
    const path = new URL(content).pathname;
    expect(path).toBe(`/pictures/${id}.png`);
    for (const query of ["", "?imageView2/2/format/jpg/q/30!/w/600", "?imageView2/2/format/jpg"]) {
      const res = await sa.app.inject({ method: "GET", url: path + query });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("image/png");
      const png = res.rawPayload;
      expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // The width sits at offset 16, after the 8-byte signature, the 4-byte chunk length and the
      // 4-byte type.
      expect(png.readUInt32BE(16)).toBe(512);
      // the image data inflates to one filter byte and 512 RGB points per row
      const idat = png.indexOf("IDAT");
      // The chunk length is stored in the four bytes before the type name and the data begins four
      // bytes after the name starts, so both are found relative to "IDAT".
      const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
      expect(raw.length).toBe((512 * 3 + 1) * 512);
    }
  });
});
