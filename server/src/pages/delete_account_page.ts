/*
 * Holds the account deletion page and its browser script as two constant strings, built once when
 * the module loads. The markup names its style sheet and script by relative address, so the page,
 * page.css and delete-account.js must be served from the same directory. The script finds its
 * elements by the ids delete and message and its fields by the names email and password, so a
 * rename in the markup needs the same rename in the script.
 */
import { pageHtml } from './page_shell';

// The page a reader reaches from the store listing or from an app whose service lacks the delete
// endpoint: it signs in with the e-mail and password typed, then deletes with that session.

export const DELETE_ACCOUNT_HTML = pageHtml(
  'Delete your account',
  'page.css',
  `<h1>Delete your Norvale account</h1>
<p>This removes your account for good: your name, e-mail, password, profile photo and every
sign-in. Bookmarks, reading positions and settings live only on your devices; the app keeps them
until you remove the app.</p>
<form id="delete" novalidate>
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit" class="danger">Delete my account</button>
</form>
<p id="message" role="status" aria-live="polite"></p>
<noscript><p>This page needs JavaScript to send the request.</p></noscript>
<script src="delete-account.js"></script>`,
);

/**
 * Two requests in a row: the login reply supplies data.token, which then goes as the bearer token
 * of the deletion, with the password sent again in its body. Refusals arrive as a reply with a
 * false status and are shown in the service's words; the final catch takes network failures and
 * replies that are not JSON. Each failure after the button is disabled enables it again through
 * fail().
 */
export const DELETE_ACCOUNT_SCRIPT = `'use strict';
(function () {
  var form = document.getElementById('delete');
  var message = document.getElementById('message');
  var button = form.querySelector('button');
  function show(text) {
    message.textContent = text;
  }
  function post(path, body, token) {
    var headers = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = 'Bearer ' + token;
    return fetch(path, { method: 'POST', headers: headers, body: JSON.stringify(body) }).then(
      function (reply) {
        return reply.json();
      },
    );
  }
  function fail(text) {
    show(text);
    button.disabled = false;
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var email = form.elements.email.value.trim();
    var password = form.elements.password.value;
    if (email === '' || password === '') return show('Enter the e-mail and password of the account');
    button.disabled = true;
    show('Deleting...');
    post('api/v1/auth/login.php', { email: email, password: password })
      .then(function (signedIn) {
        if (!signedIn.status) return fail(signedIn.message);
        return post('api/v1/user/delete_account.php', { password: password }, signedIn.data.token).then(
          function (deleted) {
            if (!deleted.status) return fail(deleted.message);
            form.hidden = true;
            show(deleted.message);
          },
        );
      })
      .catch(function () {
        fail('The service could not be reached, please try again');
      });
  });
})();
`;
