// A count as a reader writes it, its thousands set apart by commas ("22,579"). Written out rather
// than left to Intl, whose number formats differ between the JavaScript engines the app runs on.
export function groupedNumber(count: number): string {
  const digits = String(Math.trunc(Math.abs(count)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return count < 0 ? `-${grouped}` : grouped;
}
