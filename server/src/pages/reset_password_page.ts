/*
 * Builds the page behind a reset link, the page for a link that no longer works, and the form's
 * browser script. All three are constants, the same for every visitor: the token stays in the
 * address until the script reads it and posts it with the new password. The password limits are
 * filled in from password_rules when the module loads.
 */
import { MAX_PASSWORD, MIN_PASSWORD } from '../accounts/password_rules';

import { pageHtml } from './page_shell';

// The page's script reads the token from its own address, so a crafted link cannot inject markup
// or script.

const page = (body: string) => pageHtml('Choose a new password', 'page.css', body);

/**
 * Because of novalidate the browser does not enforce minlength, maxlength or required on submit;
 * the script makes the length checks and shows its own messages.
 */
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

/**
 * The confirmation is compared here and never sent. A missing token becomes an empty string, which
 * the reset route refuses by its shape. After a success the form is hidden with its button still
 * disabled; after a refusal or a failed request the button works again.
 */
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
