import { baseUrl } from '@/core/config';
import { diagnosticLog } from '@/core/diagnostic_log';
import { isJsonObject, type JsonObject } from '@/core/json';
import { ApiClient } from '@/core/network/api_client';
import { LocalStorage } from '@/core/storage/local_storage';
import { objectOf, requireSuccess } from './response_envelope';

// The header in which the service hands this device a token at sign-in, and takes it back at the
// next: with it the owner signs in past the lock that guessers put on the account.
const deviceTokenHeader = 'Device-Token';
// The service's own shape for it; anything else is not kept.
const deviceTokenShape = /^[A-Za-z0-9_-]{16,128}$/;

export type DeviceTokenStore = Pick<typeof LocalStorage, 'getDeviceToken' | 'saveDeviceToken'>;

// The reply as logged: "data" without its access token, which must never reach a log.
function loggable(reply: JsonObject): string {
  if (!isJsonObject(reply.data)) return JSON.stringify(reply);
  const { token: _left, ...rest } = reply.data;
  return JSON.stringify({ ...reply, data: rest });
}

export class AuthRepository {
  constructor(private readonly _devices: DeviceTokenStore = LocalStorage) {}

  // Traced for developers; the password and both tokens are never written.
  async login(email: string, password: string): Promise<JsonObject> {
    const url = baseUrl + 'api/v1/auth/login.php';
    try {
      diagnosticLog('LOGIN URL: ' + url);
      diagnosticLog('EMAIL: ' + email);
      const device = await this._devices.getDeviceToken().catch(() => {
        // Unreadable: the sign-in goes without it, under the limits every caller has.
        return null;
      });
      const headers = device === null ? undefined : { [deviceTokenHeader]: device };
      const reply = await ApiClient.postForReply(url, { email, password }, { headers });
      diagnosticLog('LOGIN RESPONSE: ' + loggable(reply.body));
      requireSuccess(reply.body);
      const next = reply.header(deviceTokenHeader);
      if (next !== null && deviceTokenShape.test(next)) {
        await this._devices.saveDeviceToken(next).catch(() => {
          // Not kept: the next sign-in goes without one, nothing worse.
        });
      }
      return objectOf(reply.body.data, '"data"');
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

  // Deletes the signed-in reader's account; the service asks for the password again.
  async deleteAccount(password: string): Promise<void> {
    requireSuccess(await ApiClient.post(baseUrl + 'api/v1/user/delete_account.php', { password }));
  }

  // The service answers alike for every address, so a refusal never tells who is registered.
  async requestPasswordReset(email: string): Promise<void> {
    requireSuccess(await ApiClient.post(baseUrl + 'api/v1/auth/forgot_password.php', { email }));
  }

  // The reply's "data": a service that signs a new reader in puts "token" and "user" there.
  async register(name: string, email: string, password: string): Promise<JsonObject> {
    const reply = await ApiClient.post(baseUrl + 'api/v1/auth/register.php', {
      name,
      email,
      password,
    });
    requireSuccess(reply);
    return isJsonObject(reply.data) ? reply.data : {};
  }
}
