/**
 * What the web stand-ins of the platform layers were asked, in order. The browser build has no
 * WeChat, gallery or native exit; its stand-ins record each call here so tests can check them.
 */
export interface PlatformCall {
  layer: string;
  method: string;
  args: unknown[];
  time: number;
}

const calls: PlatformCall[] = [];

export function recordPlatformCall(layer: string, method: string, ...args: unknown[]): void {
  calls.push({ layer, method, args, time: Date.now() });
}

export function platformCalls(): readonly PlatformCall[] {
  return calls;
}

export function clearPlatformCalls(): void {
  calls.length = 0;
}
