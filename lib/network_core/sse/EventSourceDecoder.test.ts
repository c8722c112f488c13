/*
 * Feeds byte chunks to the server-sent events decoder and checks the events, retry delays, errors
 * and log calls that come out. Most cases go through `run`, which drives `decode` chunk by chunk
 * and then `end`; the last one uses `bind` with RxJS streams. Log hooks are state shared by the
 * whole module, so the tests that set them clear them again in `finally`.
 */
import { EMPTY, from, lastValueFrom, Subject, throwError, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { EventSourceDecoder, SSEDecodeError } from "./EventSourceDecoder";
import { setSSELogHooks } from "./SSELogHooks";

const enc = new TextEncoder();
/**
 * Each argument becomes one chunk: strings are encoded as UTF-8, number lists are taken as raw
 * bytes. The lists allow a cut inside a character, which a string could not express.
 */
const bytes = (...parts: (string | number[])[]) =>
  parts.map((p) => (typeof p === "string" ? enc.encode(p) : Uint8Array.from(p)));

type Ev = { id?: string; event?: string; data?: string };

/**
 * One decoder takes all the chunks, because a partial line, a partial character or a trailing CR
 * has to survive from one `decode` call to the next.
 */
function run(chunks: Uint8Array[]): { events: Ev[]; retries: number[] } {
  const retries: number[] = [];
  const d = new EventSourceDecoder((ms) => retries.push(ms));
  const events: Ev[] = [];
  for (const c of chunks) {
    for (const e of d.decode(c)) {
      // Copies just the fields that were set. The test is against undefined, so an empty `data` is
      // kept and stays distinct from an event without data.
      const plain: Ev = {};
      if (e.id !== undefined) plain.id = e.id;
      if (e.event !== undefined) plain.event = e.event;
      if (e.data !== undefined) plain.data = e.data;
      events.push(plain);
    }
  }
  d.end();
  return { events, retries };
}

// "你" is E4 BD A0 in UTF-8
const NI = [0xe4, 0xbd, 0xa0];

describe("EventSourceDecoder: byte chunks to events", () => {
  // Two cases are worth tracing. For the chunks `data: a\r`, `\n\r`, `\n`, the first LF is
  // swallowed as part of the CR before it, the next CR ends an empty line and sends the event, and
  // the last LF belongs to that CR, so one event results and not two. For quotes, `""hi""` loses
  // its first and last character and becomes `"hi"`, while a lone quote fails the check for more
  // than one character.
  const cases: [string, Uint8Array[], Ev[]][] = [
    [
      "one blank after the colon is dropped, none is the same",
      bytes("data:a\n\ndata: a\n\n"),
      [{ data: "a" }, { data: "a" }],
    ],
    ["only one leading blank is dropped", bytes("data:  a\n\n"), [{ data: " a" }]],
    ["data lines join with LF", bytes("data: a\ndata: b\n\n"), [{ data: "a\nb" }]],
    ["empty data is present and empty", bytes("data:\n\n"), [{ data: "" }]],
    ["an empty line alone gives an event without fields", bytes("\n"), [{}]],
    [
      "all three fields, event replaced by a later line",
      bytes("id: 7\nevent: x\nevent: qInfo\ndata: {}\n\n"),
      [{ id: "7", event: "qInfo", data: "{}" }],
    ],
    [
      "nothing carries over, not even the id",
      bytes("id: 1\ndata: a\n\ndata: b\n\n"),
      [{ id: "1", data: "a" }, { data: "b" }],
    ],
    ["a lone double quote stays", bytes('data: "\n\n'), [{ data: '"' }]],
    ["two double quotes become empty", bytes('data: ""\n\n'), [{ data: "" }]],
    ["one pair of quotes is stripped", bytes('data: ""hi""\n\n'), [{ data: '"hi"' }]],
    ["a quote at one end only stays", bytes('data: "hi\n\n'), [{ data: '"hi' }]],
    [
      "comments and unknown or capitalised names are ignored",
      bytes(": ping\nData: x\nfoo: y\ndata: z\n\n"),
      [{ data: "z" }],
    ],
    ["a line without a colon is a name with an empty value", bytes("data\n\n"), [{ data: "" }]],
    ["CR LF line ends", bytes("data: a\r\n\r\ndata: b\r\n\r\n"), [{ data: "a" }, { data: "b" }]],
    ["lone CR line ends", bytes("data: a\r\rdata: b\r\r"), [{ data: "a" }, { data: "b" }]],
    [
      "CR at a chunk's end and LF at the next one's start are one line end",
      bytes("data: a\r", "\n\r", "\n"),
      [{ data: "a" }],
    ],
    [
      "an empty chunk between a CR and its LF keeps them one line end",
      bytes("data: a\r", [], "\n\n"),
      [{ data: "a" }],
    ],
    [
      "a CR at the end of a chunk followed by a line",
      bytes("data: a\r", "\rdata: b\n\n"),
      [{ data: "a" }, { data: "b" }],
    ],
    ["a line split across chunks", bytes("da", "ta: hel", "lo\n", "\n"), [{ data: "hello" }]],
    [
      "a character split across chunks",
      bytes("data: ", NI.slice(0, 1), NI.slice(1), "好\n\n"),
      [{ data: "你好" }],
    ],
    ["an unfinished last event is dropped", bytes("data: a\n\ndata: b\n"), [{ data: "a" }]],
  ];

  it.each(cases)("%s", (_name, chunks, expected) => {
    expect(run(chunks).events).toEqual(expected);
  });

  // A sign and surrounding blanks are accepted, and -3 is handed on without a range check. No
  // input here has an empty line: the delay is reported as soon as its own line ends, not when an
  // event is sent.
  it.each([
    ["retry: 5000\n", [5000]],
    ["retry:+250 \n", [250]],
    ["retry: -3\n", [-3]],
    ["retry: 1.5\n", []],
    ["retry: soon\n", []],
    ["retry:\n", []],
  ])("the retry field %j gives %j", (line, expected) => {
    const errors: string[] = [];
    setSSELogHooks({ error: (m) => errors.push(m) });
    try {
      expect(run(bytes(line)).retries).toEqual(expected);
      // A value that is not a whole number is logged once and skipped; it does not throw, so the
      // stream goes on.
      expect(errors).toHaveLength(expected.length === 0 ? 1 : 0);
    } finally {
      setSSELogHooks(null);
    }
  });

  it("refuses malformed UTF-8, also a character cut off by the end of the input", () => {
    const d = new EventSourceDecoder(() => {});
    // 0xff can never occur in UTF-8, so this chunk fails at once, without waiting for more input.
    expect(() => d.decode(Uint8Array.from([0x64, 0xff, 0x0a]))).toThrow(SSEDecodeError);
    const cut = new EventSourceDecoder(() => {});
    // Two of the three bytes of a character are still a valid beginning, so the decoder holds them
    // back and reports nothing. Only `end` can tell that the third byte will not come.
    expect(cut.decode(Uint8Array.from(NI.slice(0, 2)))).toEqual([]);
    expect(() => cut.end()).toThrow(SSEDecodeError);
  });

  it("as a transformer passes input errors on, keeps the end to itself and logs its cancel", async () => {
    const debug = vi.fn();
    setSSELogHooks({ debug });
    try {
      const ok = new EventSourceDecoder(() => {});
      // `toArray` emits once its source completes, so this also shows that `bind` completes after
      // its input. The text `data: b` has no line end and is dropped.
      const events = await lastValueFrom(ok.bind(from(bytes("data: a\n\ndata: b"))).pipe(toArray()));
      expect(events.map((e) => e.data)).toEqual(["a"]);

      const broken = new EventSourceDecoder(() => {});
      const failure = new Error("socket closed");
      // The very same error object must arrive, not one wrapped in `SSEDecodeError`, which is kept
      // for malformed bytes.
      await expect(lastValueFrom(broken.bind(throwError(() => failure)))).rejects.toBe(failure);

      // an input that already ended is not cancelled; an open one is
      new EventSourceDecoder(() => {}).bind(EMPTY).subscribe().unsubscribe();
      // A `Subject` that has not completed leaves the input open, so unsubscribing counts as a
      // cancel. `EMPTY` completes while it is being subscribed to, so its teardown logs nothing,
      // and the two runs together give one call.
      new EventSourceDecoder(() => {}).bind(new Subject<Uint8Array>()).subscribe().unsubscribe();
      expect(debug).toHaveBeenCalledWith("onCancel");
      expect(debug).toHaveBeenCalledTimes(1);
    } finally {
      setSSELogHooks(null);
    }
  });
});
