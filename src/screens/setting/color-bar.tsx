/** A bar 20 high in one colour: how a colour theme shows itself in a list. */
export function ColorBar({ color }: { readonly color: string }) {
  return <div data-testid="color-bar" style={{ height: 20, backgroundColor: color }} />;
}
