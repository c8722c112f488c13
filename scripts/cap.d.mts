import type { SpawnSyncOptions, SpawnSyncReturns } from "node:child_process";
export function capNode(): string;
export function runCap(args: string[], options?: SpawnSyncOptions): SpawnSyncReturns<Buffer>;
