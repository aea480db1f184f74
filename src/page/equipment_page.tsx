/** Placeholder until the tab's own screen lands. */
export function EquipmentPage() {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>设备</h1>
    </div>
  );
}
