import { registerE2E } from "@platform";

/** How often the chat's views drew, counted in test builds only (the benchmark reads them). */
export interface ChatRenders {
  list: number;
  /** bubbles whose message is still being typed out */
  typing: number;
  /** every other bubble */
  others: number;
}

const E2E = import.meta.env.VITE_E2E === "1";
const renders: ChatRenders = { list: 0, typing: 0, others: 0 };

export function countRender(kind: keyof ChatRenders): void {
  if (E2E) renders[kind]++;
}

declare module "@platform/e2e" {
  interface E2EHook {
    chatRenders(): ChatRenders;
  }
}

if (E2E) registerE2E({ chatRenders: () => ({ ...renders }) });
