import { describe, expect, it } from "vitest";
import {
  avatarKey,
  jsonifyScopes,
  keyOfLocation,
  maskAddress,
  maskTel,
  osMajor,
  scaleFor,
} from "./profileRules";

describe("profile rows", () => {
  it.each([
    ["13812345678", "138****5678"],
    ["1381234", "138****"],
    ["138123", "138123"],
    ["", ""],
  ])("masks the phone number %s as %s", (tel, shown) => expect(maskTel(tel)).toBe(shown));

  it.each([
    ["-------------------------", "----***----"],
    ["0x1234abcd9", "0x12***bcd9"],
    ["123456789", "1234***6789"],
    ["12345678", "12345678"],
    ["--", "--"],
    ["", ""],
  ])("shortens the chain address %s to %s", (address, shown) => expect(maskAddress(address)).toBe(shown));
});

describe("the avatar pipeline", () => {
  it.each([
    ["android-8.1.0,G9650ZHU2", 8],
    ["android-13,TP1A.220624", 13],
    ["android-11,", 11],
    ["android-web,", 0],
    ["", 0],
  ])("reads the release of %s as %i", (fact, major) => expect(osMajor(fact)).toBe(major));

  it.each([
    // landscape and portrait phone pictures shrink until one side meets its bound
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [2400, 4000, 1920, 3200],
    // a wide panorama keeps 1080 in height
    [8000, 2000, 4320, 1080],
    // anything already within the bounds keeps its size
    [1920, 1080, 1920, 1080],
    [1000, 3000, 1000, 3000],
    [800, 600, 800, 600],
  ])("draws %ix%i at %ix%i", (w, h, outW, outH) => {
    const s = scaleFor(w, h);
    expect([Math.round(w * s), Math.round(h * s)]).toEqual([outW, outH]);
  });

  it.each([
    ["pelmar", "/storage/DCIM/IMG_1.JPG", "pelmar/n.JPG"],
    ["pelmar/", "content://media/external/images/photo.png", "pelmar/n.png"],
    ["", "a.jpeg", "/n.jpeg"],
    // a dot in a folder name, or none at all, brings no folders into the key
    ["p", "/sdcard/my.photos/IMG_2", "p/n.jpg"],
    ["p", "x.j/../pg", "p/n.jpg"],
  ])("keys a picture under %s picked as %s", (prefix, path, key) =>
    expect(avatarKey(prefix, path, "n")).toBe(key),
  );

  it.each([
    ["storage.localhost:8960/pelmar/a.jpg", "pelmar/a.jpg"],
    ["https://bucket-1250000000.cos.ap-x.myqcloud.com/pelmar/a%20b.jpg", "pelmar/a%20b.jpg"],
    ["storage.localhost", ""],
  ])("takes the key of %s", (location, key) => expect(keyOfLocation(location)).toBe(key));

  it("writes each scope's keys in the order the endpoint reads them", () => {
    const scope = { region: "r", prefix: "p", bucket: "b", action: "PutObject" };
    expect(jsonifyScopes([scope, undefined])).toBe(
      '[{"action":"PutObject","bucket":"b","prefix":"p","region":"r"}]',
    );
  });
});
