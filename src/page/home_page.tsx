/** Placeholder until the tab's own screen lands. */
export function HomePage() {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>首页</h1>
    </div>
  );
}
