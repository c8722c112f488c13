/*
 * Checks that upload keys are handed over only when both the token request and the endpoint call
 * succeed. The token request is a mock and the network a stubbed global fetch, so each test
 * arranges the two answers before it asks for the keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failure, success } from "@/biz/blocs/requestResult";
import { CosToken } from "@/biz/model/CosToken";

/**
 * vi.mock is moved above the other statements; a plain const would not exist yet when its factory
 * needs it.
 */
const getCosUploadToken = vi.hoisted(() => vi.fn());
vi.mock("@/biz/blocs/CommonRequest", () => ({ CommonRequest: { getCosUploadToken } }));
vi.mock("@/biz/api/API", () => ({ API: { apiQAHost: "http://api.test" } }));

const { FetchScopeLimitCredentials } = await import("./AvatarStorage");

const fetchMock = vi.fn();
beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  // Drops earlier answers and calls, so calls[0] below is the current test's own request.
  fetchMock.mockReset();
  getCosUploadToken.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

const token = new CosToken({
  region: "ap-x",
  bucket: "b-1250000000",
  prefix: "pelmar/",
  token: "sess",
  tmpSecretId: "id",
  tmpSecretKey: "key",
  startTime: 1700000000,
});

describe("FetchScopeLimitCredentials", () => {
  it("asks the endpoint for the scope without the app's headers, then hands over the token's keys", async () => {
    getCosUploadToken.mockResolvedValue(success(token));
    fetchMock.mockResolvedValue(new Response("{}", { status: 200 }));
    const keys = await new FetchScopeLimitCredentials().fetchScopeLimitCredentials();
    expect(keys).toEqual({
      TmpSecretId: "id",
      TmpSecretKey: "key",
      SecurityToken: "sess",
      StartTime: 1700000000,
      // absent in the token
      ExpiredTime: 0,
    });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe("http://api.test/app/other/getUploadToken");
    // An exact match: one header more, such as a login token, fails the test.
    expect(init.headers).toEqual({ "content-type": "application/json" });
    expect(init.body).toBe(
      '[{"action":"PutObject","bucket":"b-1250000000","prefix":"pelmar/","region":"ap-x"}]',
    );
  });

  // The arrangements are functions so that they run inside the test; answers set while the table
  // is built would be wiped by beforeEach.
  it.each([
    ["no token", () => getCosUploadToken.mockResolvedValue(failure(500, "busy"))],
    [
      "an answer other than 200",
      () => {
        getCosUploadToken.mockResolvedValue(success(token));
        fetchMock.mockResolvedValue(new Response("", { status: 403 }));
      },
    ],
    [
      "a network error",
      () => {
        getCosUploadToken.mockResolvedValue(success(token));
        fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
      },
    ],
  ])("fails the fetch on %s", async (_name, arrange) => {
    arrange();
    await expect(new FetchScopeLimitCredentials().fetchScopeLimitCredentials()).rejects.toThrow();
  });
});
