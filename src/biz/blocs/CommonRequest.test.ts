/*
 * Checks CommonRequest's credential and switch reads against stubbed answers, and AppSwitch's
 * parsing directly. One success payload feeds both credential readers, since they call the same
 * path and differ only in how they read the data. Failures must come back as results with ok
 * false, not as exceptions.
 */
import { BaseResp, Code, NetUtils } from "@network_core";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppData } from "@/base/AppData";
import { AppSwitch } from "@/biz/model/AppSwitch";
import { CosToken } from "@/biz/model/CosToken";
import { CommonRequest } from "./CommonRequest";

beforeAll(() => {
  AppData.fixEnvironmentForTests(true);
  Code.success = 200;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Stubs every GET with the same response and returns the spy, so a test can also inspect the
 * requested addresses.
 */
const answer = (resp: BaseResp<unknown>) => vi.spyOn(NetUtils, "get").mockResolvedValue(resp);

describe("CommonRequest", () => {
  it("reads both credential shapes from one success answer of the upload-token path", async () => {
    // Holds the fields of both shapes at once; the key order matters, because the CosToken check
    // below compares it.
    const data = {
      domain: "http://cdn",
      action: "put",
      uploadUrl: "http://up",
      region: "z0",
      token: "tk",
      tmpSecretId: "id",
      tmpSecretKey: "key",
      bucket: "b",
      prefix: "p/",
      startTime: 100,
      expiredTime: "soon",
    };
    const get = answer(new BaseResp(200, "success", data));
    const qiniu = await CommonRequest.getUploadToken();
    const cos = await CommonRequest.getCosUploadToken();
    if (!qiniu.ok || !cos.ok) throw new Error("no credentials");
    expect(qiniu.data.toJson()).toEqual({
      domain: "http://cdn",
      uploadUrl: "http://up",
      region: "z0",
      token: "tk",
    });
    expect(cos.data).toBeInstanceOf(CosToken);
    expect(cos.data.startTime).toBe(100);
    // a text where an integer belongs leaves the end of validity absent
    expect(cos.data.expiredTime).toBeUndefined();
    // Arrays compare in order, so toJson must write all eleven keys in the payload's order,
    // including expiredTime, whose value was dropped.
    expect(Object.keys(cos.data.toJson())).toEqual(Object.keys(data));
    expect(get.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      "/app/other/getUploadToken",
      "/app/other/getUploadToken",
    ]);
  });

  // Server codes pass through unchanged, 500 and -1 here, while a success whose data cannot be
  // read turns into -999.
  it.each([
    ["another code, whatever the message", new BaseResp(500, "服务器忙"), 500],
    ["a failure without message", new BaseResp(-1), -1],
    ["success with data that is no object", new BaseResp(200, "", "oops"), -999],
  ])("fails for %s", async (_name, resp, code) => {
    answer(resp);
    expect(await CommonRequest.getUploadToken()).toMatchObject({ ok: false, code });
    expect(await CommonRequest.getCosUploadToken()).toMatchObject({ ok: false, code });
  });

  it("never throws from the review switch, also when its answer cannot be read", async () => {
    // The 3 stands where an object belongs, so the request succeeds but reading it fails.
    const get = answer(new BaseResp(200, "", { examined: 3 }));
    await expect(CommonRequest.fetchAppSwitch()).resolves.toMatchObject({ ok: false });
    expect(new URL(get.mock.calls[0]![0]).pathname).toBe("/app/other/appSwitch");
    // Replaces the stubbed answer with a rejected call, covering a failure before any response
    // exists.
    vi.spyOn(NetUtils, "get").mockRejectedValue(new Error("not initialised"));
    await expect(CommonRequest.fetchAppSwitch()).resolves.toMatchObject({ ok: false });
  });
});

// An unreadable switchStatus becomes null inside its object, while a missing or null examined
// becomes null as a whole.
describe("AppSwitch", () => {
  it.each([
    [{ examined: { switchStatus: true } }, { examined: { switchStatus: true } }],
    [{ examined: { switchStatus: "yes" } }, { examined: { switchStatus: null } }],
    [{ examined: null }, { examined: null }],
    [{}, { examined: null }],
  ])("reads %j", (json, written) => {
    expect(AppSwitch.fromJson(json).toJson()).toEqual(written);
  });

  it("fails the read for an examined value that is no object", () => {
    expect(() => AppSwitch.fromJson({ examined: [] })).toThrow(TypeError);
  });
});
