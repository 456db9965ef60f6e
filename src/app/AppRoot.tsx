import './fonts';

export function AppRoot() {
  return (
    <main className="app-root" data-testid="app-root">
      <h1>Vek</h1>
    </main>
  );
}
