export function TamsorApp() {
  return <div data-testid="app-root">RuradurOZ</div>;
}
