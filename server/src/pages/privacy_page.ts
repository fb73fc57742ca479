import { pageHtml } from './page_shell';

// What the app and this service keep and send, as the code does it. Kept beside the code so a
// change to either is a change to this page in the same review.
export const PRIVACY_HTML = pageHtml(
  'Privacy policy',
  'page.css',
  `<h1>Norvale privacy policy</h1>
<p>Norvale is a news reader. You can read, search and save stories without an account.</p>
<h2>What you send when you have an account</h2>
<ul>
<li>Your name and e-mail address, when you register and when you edit your profile.</li>
<li>Your password, when you register and each time you sign in. The service keeps only a salted
hash of it, never the password itself.</li>
<li>A profile photo, if you choose one. The service stores it again without its metadata (such as
location).</li>
</ul>
<p>Signing in gives the app a session token and a device token; the service keeps only hashes of
them. A session lasts 30 days or until you log out; a device token lets you sign in past the lock
that protects your account from password guessing, for up to 180 days.</p>
<h2>What stays on your device</h2>
<p>Bookmarks, where you stopped reading, which stories you opened (and the list of those you read
recently), the words and categories you mute, the topics you follow, your display and alert
settings and a copy of recent news for reading offline are kept only on your device and are never
sent; a followed search is asked of the service as any search is. Logging out keeps them; removing
the app removes them, and Display &amp; reading can reset them or save them to a file.</p>
<h2>What the service sees of every request</h2>
<p>Your network address, to limit requests and sign-in attempts and to count a story's reads
once an hour. Failed sign-ins are kept with the e-mail tried for at most an hour. What you search
for is sent to find the stories, and is not kept.</p>
<h2>What Norvale does not do</h2>
<p>No advertising, no analytics, no advertising or device identifiers, no sale or sharing of
your data with anyone.</p>
<h2>Deleting your account</h2>
<p>In the app: Profile, then Delete account. On the web: the
<a href="delete-account">account deletion page</a>. Deleting removes your account, its photo,
sessions, device tokens and password-reset links at once.</p>`,
  true,
);
