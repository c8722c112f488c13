import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadPageTransitions } from "../lib/vx_ui_lib/nav/PageStage";

// as in the app shortly after start-up: the page animations have loaded before the first push
await loadPageTransitions();

afterEach(() => cleanup());
