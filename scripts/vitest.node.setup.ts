// Node's resolver does not map "*.localhost" to loopback the way browsers do; the stand-in's
// environments live on such host names, so tests that talk to it need the same mapping.
import dns from "node:dns";

type LookupCallback = (err: NodeJS.ErrnoException | null, address: unknown, family?: number) => void;

const isLocalhostName = (host: unknown) => typeof host === "string" && host.endsWith(".localhost");
const original = dns.lookup;

const patched = (hostname: string, options: unknown, callback?: unknown) => {
  const cb = (typeof options === "function" ? options : callback) as LookupCallback;
  const opts = (typeof options === "object" && options !== null ? options : {}) as { all?: boolean };
  if (isLocalhostName(hostname)) {
    if (opts.all) cb(null, [{ address: "127.0.0.1", family: 4 }]);
    else cb(null, "127.0.0.1", 4);
    return;
  }
  // biome-ignore lint/suspicious/noExplicitAny: forwarding the overloaded signature unchanged
  return (original as any)(hostname, options, callback);
};
// biome-ignore lint/suspicious/noExplicitAny: replacing an overloaded function
(dns as any).lookup = patched;
const originalPromise = dns.promises.lookup;
// biome-ignore lint/suspicious/noExplicitAny: replacing an overloaded function
(dns.promises as any).lookup = (hostname: string, options?: { all?: boolean }) => {
  if (isLocalhostName(hostname)) {
    return Promise.resolve(
      options?.all ? [{ address: "127.0.0.1", family: 4 }] : { address: "127.0.0.1", family: 4 },
    );
  }
  // biome-ignore lint/suspicious/noExplicitAny: forwarding the overloaded signature unchanged
  return (originalPromise as any)(hostname, options);
};
