const markup = /<[^>]*>/g;

// Removes every "<...>" run and nothing else: character references stay as they were sent.
export function stripMarkup(content: string): string {
  return content.replace(markup, '');
}
