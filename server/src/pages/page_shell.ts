// The service's own small pages (password reset, account deletion, privacy): one shell, one style
// sheet and one strict policy. Nothing a caller sends is ever written into them.

/** Scripts, styles and requests from the service only; no inline script, no frames, no forms posted. */
export const PAGE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "form-action 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** A whole page; `text` widens it for reading rather than for a form. */
export function pageHtml(title: string, stylesheet: string, body: string, text = false): string {
  const bodyClass = text ? ' class="text"' : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Norvale</title>
<link rel="stylesheet" href="${stylesheet}">
</head>
<body>
<main${bodyClass}>
${body}
</main>
</body>
</html>
`;
}

export const PAGE_CSS = `body{margin:0;font-family:system-ui,sans-serif;background:#f6f6f8;color:#1b1b1f}
main{max-width:24rem;margin:3rem auto;padding:1.5rem;background:#fff;border-radius:12px}
main.text{max-width:40rem;line-height:1.5}
h1{font-size:1.35rem;margin:0 0 1rem}
h2{font-size:1.1rem;margin:1.5rem 0 .5rem}
label{display:block;margin:.75rem 0 .25rem}
input{box-sizing:border-box;width:100%;padding:.6rem;font-size:1rem;border:1px solid #888;border-radius:8px}
button{margin-top:1.25rem;width:100%;padding:.7rem;font-size:1rem;border:0;border-radius:8px;background:#3553c7;color:#fff}
button.danger{background:#b3261e}
button:disabled{opacity:.6}
#message{min-height:1.5em;margin-top:1rem}
`;
