/** The tab shell. */
export function App() {
  return null;
}
