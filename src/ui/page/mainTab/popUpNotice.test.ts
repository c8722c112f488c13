import { describe, expect, it } from "vitest";
import { noticeDecision, readPopUpNotice } from "./popUpNotice";

const pic = "http://h5.localhost/notice.png";

describe("pop-up notice", () => {
  it.each([
    ["a failed request's text", "请求失败，请重试"],
    ["empty data", {}],
    ["no type", { popImgUrl: pic, jumpUrl: "" }],
    ["a type that is a text", { popImgUrl: pic, type: "1", jumpUrl: "" }],
    ["a picture that is not a text", { popImgUrl: 5, type: 1, jumpUrl: "" }],
  ])("%s is no notice", (_why, answer) => {
    expect(readPopUpNotice(answer)).toBeUndefined();
    expect(noticeDecision(readPopUpNotice(answer), true)).toEqual({ show: false, consume: false });
  });

  it.each([
    {
      why: "type 1 with a picture",
      notice: { popImgUrl: pic, type: 1, jumpUrl: "" },
      may: true,
      show: true,
      consume: true,
    },
    {
      why: "type 0 with a picture",
      notice: { popImgUrl: pic, type: 0, jumpUrl: "x" },
      may: true,
      show: true,
      consume: true,
    },
    {
      why: "already shown in this run",
      notice: { popImgUrl: pic, type: 1, jumpUrl: "" },
      may: false,
      show: false,
      consume: true,
    },
    {
      why: "type 0 without a picture",
      notice: { popImgUrl: "", type: 0, jumpUrl: "x" },
      may: true,
      show: false,
      consume: true,
    },
    {
      why: "type 3",
      notice: { popImgUrl: pic, type: 3, jumpUrl: "" },
      may: true,
      show: false,
      consume: false,
    },
  ])("$why: show $show, consume $consume", ({ notice, may, show, consume }) => {
    expect(noticeDecision(readPopUpNotice(notice), may)).toEqual({ show, consume });
  });
});
