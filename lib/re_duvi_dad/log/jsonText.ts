/** How deep `jsonText` writes a value; whatever lies deeper is written as "…". */
export const MAX_JSON_DEPTH = 32;

export const CUT = "…";

/**
 * The value with everything below `maxDepth` levels replaced by "…" and every repeated ancestor (a cycle)
 * by "[cycle]", so that writing it as JSON can neither overflow the stack nor loop.
 */
export function depthCut(value: unknown, maxDepth = MAX_JSON_DEPTH): unknown {
  const ancestors = new Set<object>();
  const walk = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v !== "object") return v;
    if (depth >= maxDepth) return CUT;
    if (ancestors.has(v)) return "[cycle]";
    // dates and the like write themselves flat
    if ("toJSON" in v && typeof v.toJSON === "function") return v;
    ancestors.add(v);
    try {
      if (Array.isArray(v)) return v.map((e) => walk(e, depth + 1));
      const out: Record<string, unknown> = {};
      for (const [k, e] of Object.entries(v)) out[k] = walk(e, depth + 1);
      return out;
    } finally {
      ancestors.delete(v);
    }
  };
  return walk(value, 0);
}

/** JSON text of any value, cut below `maxDepth` levels; never throws. */
export function jsonText(value: unknown, maxDepth = MAX_JSON_DEPTH): string {
  try {
    return JSON.stringify(depthCut(value, maxDepth)) ?? String(value);
  } catch {
    // a getter or toJSON that throws
    return Object.prototype.toString.call(value);
  }
}
