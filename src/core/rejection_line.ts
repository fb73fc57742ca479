// A line for the diagnostic log: the failure's name and message, never its values.
export function rejectionLine(reason: unknown): string {
  if (reason instanceof Error) return `Unhandled rejection: ${reason.name}: ${reason.message}`;
  return `Unhandled rejection: ${typeof reason}`;
}
