// Placeholder until this screen is built.
export function CategoryScreen(_props: { id: number }) {
  return null;
}
