import type { FastifyInstance } from "fastify";
import type { Journal } from "./core/journal.ts";
import type { NextAnswers } from "./core/next.ts";
import type { Environment, Settings } from "./env.ts";
import type { Store } from "./store/Store.ts";

export interface StandIn {
  settings: Settings;
  environments: Environment[];
  store: Store;
  journal: Journal;
  next: NextAnswers;
  /** a line for the console of a local run (SMS codes and the like); silent in tests */
  say: (line: string) => void;
  /** extra reset steps registered by areas */
  onReset: Array<() => void>;
}

/** Each area's routes: registered once on the app with the shared context. */
export type RouteModule = (app: FastifyInstance, ctx: StandIn) => void;
