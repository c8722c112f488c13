import { asObject, type JsonObject } from "./json";

/** The success result of the picture-creation requests. */
export class PicCreateResult {
  constructor(
    /** the new picture job */
    readonly pictureId: number,
    /** the question record the job belongs to */
    readonly questionId: number,
  ) {}

  /** Absent or null ids give 0; a present id, or quota, that is not an integer fails the read. */
  static fromJson(json: unknown): PicCreateResult {
    const o = asObject(json, "PicCreateResult");
    idOrZero(o, "residuePictureQuantity"); // not used, but a malformed quota is a malformed answer
    return new PicCreateResult(idOrZero(o, "pictureId"), idOrZero(o, "questionId"));
  }
}

function idOrZero(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`"${key}": expected an integer`);
  return v;
}
