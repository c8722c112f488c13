/*
 * Checks that values bound for a log line lose their secrets and the middle of their phone numbers
 * while the rest comes through as it was. A table of inputs and expected results goes through
 * `redact`. Two further cases cover `logForm` on form data and the rule that the input itself
 * stays as it was.
 */
import { describe, expect, it } from "vitest";
import { logForm, redact } from "./redact";

describe("redact", () => {
  // Keys match as whole names, so `tokenId` passes though it contains `token`. A secret key hides
  // its whole value, even an object, while a phone key whose value is no 11-digit number is
  // searched further, which is how the `tel` inside `mobile` gets masked. Masking keeps the first
  // three characters and those from index 7 on: 13912345678 gives 139****5678.
  it.each([
    {
      name: "top-level keys",
      value: { token: "a", payPwd: "1", page: 2 },
      want: { token: "***", payPwd: "***", page: 2 },
    },
    {
      name: "any letter case",
      value: { "X-Token": "a", Authorization: "b" },
      want: { "X-Token": "***", Authorization: "***" },
    },
    {
      name: "deep in objects and lists",
      value: { data: { list: [{ tmpSecretId: "i", tmpSecretKey: "k", sessionToken: "s", bucket: "b" }] } },
      want: {
        data: { list: [{ tmpSecretId: "***", tmpSecretKey: "***", sessionToken: "***", bucket: "b" }] },
      },
    },
    { name: "a JSON text", value: '{"tmpToken":"t","n":1}', want: '{"tmpToken":"***","n":1}' },
    {
      name: "keys that only contain a secret word",
      value: { tokenId: "0x1", inviteCode: "c" },
      want: { tokenId: "0x1", inviteCode: "c" },
    },
    { name: "a secret key whose value is an object", value: { token: { a: 1 } }, want: { token: "***" } },
    { name: "plain values", value: "just text", want: "just text" },
    {
      name: "phone numbers at any depth, as texts or integers",
      value: {
        tel: "13800000001",
        data: { user: { Phone: 13912345678 }, list: [{ mobile: "15000000000" }] },
        order: { receiveUserTel: "13800000002", transferUserTel: "13800000001" },
      },
      want: {
        tel: "138****0001",
        data: { user: { Phone: "139****5678" }, list: [{ mobile: "150****0000" }] },
        order: { receiveUserTel: "138****0002", transferUserTel: "138****0001" },
      },
    },
    {
      name: "phone numbers in a JSON text",
      value: '{"paramsData":{"tel":"13800000001","inviteCode":"ABC123"}}',
      want: '{"paramsData":{"tel":"138****0001","inviteCode":"ABC123"}}',
    },
    {
      name: "values under a phone key that are no 11-digit number, and 11 digits under other keys",
      value: { tel: "", phone: "1380", mobile: { tel: "13800000001" }, orderNo: "13800000001" },
      want: { tel: "", phone: "1380", mobile: { tel: "138****0001" }, orderNo: "13800000001" },
    },
  ])("$name", ({ value, want }) => {
    expect(redact(value)).toEqual(want);
  });

  it("turns form data into its fields, files by name and size", () => {
    const form = new FormData();
    form.append("file", new File(["abc"], "v.wav"));
    form.append("token", "upload-token");
    form.append("key", "pelmar/audio/v.wav");
    // The fields keep the order they were appended in, which matters because the result is
    // compared as text.
    expect(logForm(form)).toBe('{"file":"<file v.wav 3 bytes>","token":"***","key":"pelmar/audio/v.wav"}');
  });

  it("leaves the value it was given unchanged", () => {
    const value = { token: "keep", inner: { payPwd: "keep" } };
    // The result is dropped on purpose: `redact` builds new objects at each level, so the nested
    // `payPwd` must survive too.
    redact(value);
    expect(value).toEqual({ token: "keep", inner: { payPwd: "keep" } });
  });
});
