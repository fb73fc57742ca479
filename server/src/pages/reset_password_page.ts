import { MAX_PASSWORD, MIN_PASSWORD } from '../accounts/password_rules';

// Nothing the caller sends is ever written into these texts: the page's script reads the token
// from its own address, so a crafted link cannot inject markup or script.

export const RESET_PAGE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "form-action 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

function page(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose a new password - Norvale</title>
<link rel="stylesheet" href="reset-password.css">
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export const RESET_FORM_HTML = page(`<h1>Choose a new password</h1>
<form id="reset" novalidate>
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" required>
<label for="confirm">The same password again</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">Save the new password</button>
</form>
<p id="message" role="status" aria-live="polite"></p>
<noscript><p>This page needs JavaScript to send the new password.</p></noscript>
<script src="reset-password.js"></script>`);

export const RESET_LINK_INVALID_HTML = page(`<h1>This link can no longer be used</h1>
<p>It is unknown, already used or more than an hour old. Ask for a new one from the app's
sign-in screen.</p>`);

export const RESET_PAGE_CSS = `body{margin:0;font-family:system-ui,sans-serif;background:#f6f6f8;color:#1b1b1f}
main{max-width:24rem;margin:3rem auto;padding:1.5rem;background:#fff;border-radius:12px}
h1{font-size:1.35rem;margin:0 0 1rem}
label{display:block;margin:.75rem 0 .25rem}
input{box-sizing:border-box;width:100%;padding:.6rem;font-size:1rem;border:1px solid #888;border-radius:8px}
button{margin-top:1.25rem;width:100%;padding:.7rem;font-size:1rem;border:0;border-radius:8px;background:#3553c7;color:#fff}
button:disabled{opacity:.6}
#message{min-height:1.5em;margin-top:1rem}
`;

export const RESET_PAGE_SCRIPT = `'use strict';
(function () {
  var form = document.getElementById('reset');
  var message = document.getElementById('message');
  var token = new URLSearchParams(window.location.search).get('token') || '';
  function show(text) {
    message.textContent = text;
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var password = form.elements.password.value;
    var button = form.querySelector('button');
    if (password.length < ${MIN_PASSWORD}) return show('Password must be at least ${MIN_PASSWORD} characters');
    if (password.length > ${MAX_PASSWORD}) return show('Password must be at most ${MAX_PASSWORD} characters');
    if (password !== form.elements.confirm.value) return show('The two passwords are not the same');
    button.disabled = true;
    show('Saving...');
    fetch('api/v1/auth/reset_password.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: token, password: password }),
    })
      .then(function (reply) {
        return reply.json();
      })
      .then(function (body) {
        show(body.message);
        if (body.status) form.hidden = true;
        else button.disabled = false;
      })
      .catch(function () {
        show('The service could not be reached, please try again');
        button.disabled = false;
      });
  });
})();
`;
