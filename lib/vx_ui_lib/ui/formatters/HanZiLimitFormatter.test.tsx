import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { HanZiLimitFormatter, useHanZiLimit } from "./HanZiLimitFormatter";

const han = (n: number) => "汉".repeat(n);
const latin = (n: number) => "a".repeat(n);

describe("HanZiLimitFormatter", () => {
  const f = new HanZiLimitFormatter();
  const edit = (oldText: string, newText: string) =>
    f.formatEditUpdate({ text: oldText }, { text: newText }).text;

  it.each([
    { name: "15 Chinese characters are accepted", old: han(14), typed: han(15), kept: han(15) },
    { name: "a 16th Chinese character is refused", old: han(15), typed: han(16), kept: han(15) },
    { name: "30 Latin letters are accepted", old: latin(29), typed: latin(30), kept: latin(30) },
    { name: "a 31st Latin letter is refused", old: latin(30), typed: latin(31), kept: latin(30) },
    {
      name: "14 Chinese and two letters make 15",
      old: `${han(14)}a`,
      typed: `${han(14)}ab`,
      kept: `${han(14)}ab`,
    },
    {
      name: "14 Chinese, a letter and a Chinese keep 15 units",
      old: `${han(14)}a`,
      typed: `${han(14)}a汉`,
      kept: `${han(14)}a`,
    },
    {
      name: "a paste is cut to weight 15",
      old: "",
      typed: `${latin(10)}${han(20)}`,
      kept: `${latin(10)}${han(10)}`,
    },
    { name: "full-width signs weigh 1", old: "", typed: "，".repeat(16), kept: "，".repeat(15) },
  ])("$name", ({ old, typed, kept }) => {
    expect(edit(old, typed)).toBe(kept);
  });

  it("lets every edit pass while the input method composes", () => {
    const composing = { text: han(20), composing: { start: 15, end: 20 } };
    expect(f.formatEditUpdate({ text: han(15) }, composing)).toBe(composing);
  });
});

function Field() {
  const [text, setText] = useState("");
  return <input aria-label="搜索" {...useHanZiLimit(text, setText)} />;
}

describe("useHanZiLimit on a text field", () => {
  it("never rewrites the text during a composition and applies the limit when it ends", () => {
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>("搜索");
    fireEvent.change(input, { target: { value: han(15) } });
    expect(input.value).toBe(han(15));

    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: `${han(15)}zhong` } });
    expect(input.value).toBe(`${han(15)}zhong`);
    fireEvent.change(input, { target: { value: `${han(15)}中` } });
    expect(input.value).toBe(`${han(15)}中`);
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(han(15));
  });

  it("cuts a paste at once when nothing composes", () => {
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>("搜索");
    fireEvent.change(input, { target: { value: han(20) } });
    expect(input.value).toBe(han(15));
  });
});
