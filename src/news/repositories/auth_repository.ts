import { baseUrl } from '@/core/config';
import { diagnosticLog } from '@/core/diagnostic_log';
import { isJsonObject, type JsonObject } from '@/core/json';
import { ApiClient } from '@/core/network/api_client';
import { objectOf, requireSuccess } from './response_envelope';

// The reply as logged: "data" without its access token, which must never reach a log.
function loggable(reply: JsonObject): string {
  if (!isJsonObject(reply.data)) return JSON.stringify(reply);
  const { token: _left, ...rest } = reply.data;
  return JSON.stringify({ ...reply, data: rest });
}

export class AuthRepository {
  // Traced for developers; the password is never written.
  async login(email: string, password: string): Promise<JsonObject> {
    const url = baseUrl + 'api/v1/auth/login.php';
    try {
      diagnosticLog('LOGIN URL: ' + url);
      diagnosticLog('EMAIL: ' + email);
      const reply = await ApiClient.post(url, { email, password });
      diagnosticLog('LOGIN RESPONSE: ' + loggable(reply));
      requireSuccess(reply);
      return objectOf(reply.data, '"data"');
    } catch (failure) {
      diagnosticLog('LOGIN ERROR: ' + String(failure));
      throw failure;
    }
  }

  // Asks the service to revoke the session's token. A service without this endpoint answers 404,
  // which the caller ignores like any other failure.
  async logout(token: string): Promise<void> {
    const reply = await ApiClient.post(baseUrl + 'api/v1/auth/logout.php', {}, token);
    requireSuccess(reply);
  }

  // The service answers alike for every address, so a refusal never tells who is registered.
  async requestPasswordReset(email: string): Promise<void> {
    requireSuccess(await ApiClient.post(baseUrl + 'api/v1/auth/forgot_password.php', { email }));
  }

  async register(name: string, email: string, password: string): Promise<void> {
    const reply = await ApiClient.post(baseUrl + 'api/v1/auth/register.php', {
      name,
      email,
      password,
    });
    requireSuccess(reply);
  }
}
