/** Placeholder until the tab's own screen lands. */
export function MyPage() {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>我的</h1>
    </div>
  );
}
