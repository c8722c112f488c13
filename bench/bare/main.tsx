// The yardstick of the benchmark: React 19 alone, with a page stack that slides as the app's
// default transition does (the new page in from the right, the one below shrinking to 0.9).
import { StrictMode, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import "./bare.css";

const DURATION_MS = 300;

function Page({ n, leaving, onGone }: { n: number; leaving: boolean; onGone: () => void }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (n === 0) return;
    const frames = [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];
    const anim = el.current?.animate(leaving ? frames.reverse() : frames, { duration: DURATION_MS });
    if (leaving && anim) anim.onfinish = onGone;
  }, [n, leaving, onGone]);
  return (
    <div ref={el} className="page" data-testid={`bare-page-${n}`}>
      <h1>第 {n} 页</h1>
      <p>React 19 alone.</p>
    </div>
  );
}

function App() {
  const [pages, setPages] = useState<{ n: number; leaving: boolean }[]>([{ n: 0, leaving: false }]);
  window.__bare = {
    push: () => setPages((p) => [...p, { n: p.length, leaving: false }]),
    back: () =>
      setPages((p) =>
        p.length > 1 ? p.map((x, i) => (i === p.length - 1 ? { ...x, leaving: true } : x)) : p,
      ),
  };
  return (
    <div className="stack" data-testid="bare">
      {pages.map((p) => (
        <Page
          key={p.n}
          n={p.n}
          leaving={p.leaving}
          onGone={() => setPages((s) => s.filter((x) => x.n !== p.n))}
        />
      ))}
    </div>
  );
}

declare global {
  interface Window {
    __bare?: { push(): void; back(): void };
  }
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
