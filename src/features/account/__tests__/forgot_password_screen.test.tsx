/*
 * Drives the password-reset form against a real HTTP server on the loopback, so that each test
 * covers the way from a press through the network layer to the sentence on the screen. A test
 * starts the server with an answer of its choice, renders the screen, sends an address and then
 * looks at both the screen and the requests the server has seen. The running server is kept in a
 * variable shared by the tests, which the clean-up closes and empties.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRequestTimeoutForTests } from '@/core/config';
import { type Answer, type Loopback, reply, startLoopback } from '@/test/loopback_server';
import { renderWithApp } from '@/test/render_with_app';
import { cantReach, ourSide } from '@/ui/failure_text';
import { ForgotPasswordScreen } from '@/features/account/forgot_password_screen';

const noAnswerMessage = cantReach;

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the loopback module itself.
jest.mock('@/core/config', () => require('@/test/loopback_server').configAtLoopback());

async function startService(answer: Answer): Promise<Loopback> {
  const server = await startLoopback();
  server.answer(answer);
  return server;
}

/**
 * Reduces the recorded requests to address and body text, since a raw buffer would not compare
 * equal to a string.
 */
function requestsOf(service: Loopback): { url: string; body: string }[] {
  return service.seen.map(({ url, body }) => ({ url, body: body.toString('utf8') }));
}

function answer(status: number, body: string | Buffer): Answer {
  return (_request, response) => reply(response, status, body, 'application/json; charset=utf-8');
}

const ok = answer(200, JSON.stringify({ status: true, message: 'Reset link sent', data: null }));

function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByText('Send Reset Link'));
}

describe('ForgotPasswordScreen', () => {
  let service: Loopback | null = null;
  // Runs after a failed test too, so neither an open server nor a shortened time limit carries
  // over. The null check covers a test that ended before it had started its server.
  afterEach(async () => {
    if (service !== null) await service.close();
    service = null;
    setRequestTimeoutForTests(null);
  });

  it.each(['', '   '])('ignores %j without a request or a message', async (email) => {
    service = await startService(ok);
    renderWithApp(<ForgotPasswordScreen />);
    send(email);
    expect(screen.getByText('Send Reset Link')).toBeTruthy();
    expect(screen.queryByText(noAnswerMessage)).toBeNull();
    // A request the blank address had started would reach the service before the next one, so
    // one address seen after sending a real one proves the blank one sent nothing.
    send('reader@example.com');
    expect(await screen.findByText('Reset link sent!')).toBeTruthy();
    expect(requestsOf(service)).toEqual([
      { url: '/backend/api/v1/auth/forgot_password.php', body: '{"email":"reader@example.com"}' },
    ]);
  });

  it('sends the trimmed address and confirms with the address as typed', async () => {
    service = await startService(ok);
    renderWithApp(<ForgotPasswordScreen />);
    send('  reader@example.com');
    expect(await screen.findByText('Reset link sent!')).toBeTruthy();
    // The three spaces here are the one after the colon plus the two typed in front of the
    // address.
    expect(screen.getByText('Check your email:   reader@example.com')).toBeTruthy();
    expect(requestsOf(service)).toEqual([
      { url: '/backend/api/v1/auth/forgot_password.php', body: '{"email":"reader@example.com"}' },
    ]);
  });

  // The service answers alike for every address; a failure is said as a sentence, and the form
  // stays to send again.
  it.each([
    [
      'a refusal with a message',
      answer(400, '{"status":false,"message":"The request is not valid"}'),
      'The request is not valid',
    ],
    ['a server error page', answer(500, '<html>Internal Server Error</html>'), ourSide],
    ['an empty body', answer(200, ''), ourSide],
    ['a body that is not UTF-8', answer(200, Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), ourSide],
    ['a list instead of an envelope', answer(200, '[]'), ourSide],
    [
      'too many requests',
      (_request, response) => {
        // The wait of 60 s in the expected sentence comes from the Retry-After header; the message
        // in the body is not what the reader sees.
        response.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '60' });
        response.end('{"status":false,"message":"Too many requests, please try again later"}');
      },
      'Too many attempts. Please try again in 60 s.',
    ],
  ] as [string, Answer, string][])('says what happened after %s', async (_, reply, text) => {
    // Inside this test `reply` is the handler from the table and hides the imported helper of the
    // same name.
    service = await startService(reply);
    renderWithApp(<ForgotPasswordScreen />);
    send('reader@example.com');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Reset link sent!')).toBeNull();
    expect(screen.getByText('Send Reset Link')).toBeTruthy();
  });

  it('sends on Enter in the email field, as its button does', async () => {
    service = await startService(ok);
    renderWithApp(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'reader@example.com');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(await screen.findByText('Reset link sent!')).toBeTruthy();
    expect(service.seen).toHaveLength(1);
  });

  it('without any answer stays on the form, says so in red, and can send again', async () => {
    // A server that has started and closed again leaves an address where nothing listens, so the
    // request fails without any answer.
    const gone = await startService(ok);
    await gone.close();
    renderWithApp(<ForgotPasswordScreen />);
    send('reader@example.com');
    expect(await screen.findByText(noAnswerMessage)).toBeTruthy();
    expect(screen.queryByText('Reset link sent!')).toBeNull();

    service = await startService(ok);
    // The button shows a spinner in place of its label while busy, so the label has to be back
    // before it can be pressed.
    await waitFor(() => expect(screen.getByText('Send Reset Link')).toBeTruthy());
    // The address is not typed again: this second send works because the form has kept it.
    fireEvent.press(screen.getByText('Send Reset Link'));
    expect(await screen.findByText('Reset link sent!')).toBeTruthy();
    expect(service.seen).toHaveLength(1);
  });

  it('says a request past the time limit took too long', async () => {
    // The handler takes the request and never responds, which leaves the time limit of 100 ms as
    // what ends the wait.
    service = await startService(() => {});
    setRequestTimeoutForTests(100);
    renderWithApp(<ForgotPasswordScreen />);
    send('reader@example.com');
    expect(
      await screen.findByText(
        'Norvale took too long to answer. Check your connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Send Reset Link')).toBeTruthy();
  });

  it('is busy while the request runs', async () => {
    // With no answer and no shortened limit, the screen stays busy long enough to be looked at and
    // pressed again.
    service = await startService(() => {});
    renderWithApp(<ForgotPasswordScreen />);
    send('reader@example.com');
    expect(await screen.findByTestId('custom-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-button-spinner'));
    // TypeScript does not carry the narrowing of a reassignable variable into a callback, hence
    // the optional access.
    await waitFor(() => expect(service?.seen).toHaveLength(1));
  });
});
