// Placeholder until this screen is built.
export function NewsDetailScreen(_props: { id: number }) {
  return null;
}
