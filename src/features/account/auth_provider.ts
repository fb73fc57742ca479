import { LocalStorage, maxTokenLength } from '@/core/storage/local_storage';
import { isJsonObject, type JsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { onConnectionRegained, type ConnectionWatch } from '@/core/network/connectivity';
import { onStoredTokenRefused } from '@/core/network/session_refusals';
import { UserModel } from '@/news/models/user_model';
import { AuthRepository } from '@/news/repositories/auth_repository';
import { AuthStatus } from './auth_status';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { failureOf, type Failure } from '@/core/network/request_failure';
import { failureMessage } from '@/ui/failure_text';
import { revocationSettled } from './revocation_outcome';

export type AuthSource = Pick<AuthRepository, 'login' | 'register' | 'logout' | 'deleteAccount'>;
export type AuthStore = Pick<
  typeof LocalStorage,
  | 'getToken'
  | 'saveToken'
  | 'getUser'
  | 'saveUser'
  | 'clear'
  | 'getRevocations'
  | 'saveRevocations'
  | 'forgetDeviceToken'
>;

export interface AuthOptions {
  // When the connection comes back, unconfirmed logouts are sent again.
  watch?: ConnectionWatch;
}

// Why the reader is signed out when it was not their own doing: the service refused the session,
// or the account was deleted. Null once the screen that says so has said it.
export type SignedOutBy = 'sessionEnded' | 'accountDeleted';

export class AuthProvider extends ChangeNotifier {
  private _status = AuthStatus.initial;
  private _user: UserModel | null = null;
  private _errorMessage = '';
  private _failure: Failure | null = null;
  private _signedOutBy: SignedOutBy | null = null;
  // The e-mail of an account just registered without a sign-in, for the login form.
  private _registeredEmail: string | null = null;
  // Set by the first login, registration, logout or profile update: a restore that ends after it
  // must not undo what the reader just did.
  private _actedOn = false;
  // One round of revocations at a time; a call meanwhile asks for one more round after it.
  private _revoking: Promise<void> | null = null;
  private _revokeAgain = false;
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _repository: AuthSource = new AuthRepository(),
    private readonly _storage: AuthStore = LocalStorage,
    options: AuthOptions = {},
  ) {
    super();
    const watch = options.watch ?? onConnectionRegained;
    this._stops = [
      onStoredTokenRefused((token) => void this._sessionRefused(token)),
      watch(() => void this.sendRevocations()),
    ];
    this.restored = this._checkAuth();
    void this.restored.then(() => this.sendRevocations());
  }

  // Resolves once the saved sign-in has been read (or could not be), whatever it held.
  readonly restored: Promise<void>;

  get status(): AuthStatus {
    return this._status;
  }
  get user(): UserModel | null {
    return this._user;
  }
  // The sentence for the last failed login or registration, chosen from its kind.
  get errorMessage(): string {
    return this._errorMessage;
  }
  get failure(): Failure | null {
    return this._failure;
  }
  get signedOutBy(): SignedOutBy | null {
    return this._signedOutBy;
  }
  get registeredEmail(): string | null {
    return this._registeredEmail;
  }

  // The screen has told the reader why they were signed out.
  acknowledgeSignOut(): void {
    if (this._signedOutBy === null) return;
    this._signedOutBy = null;
    this.notifyListeners();
  }

  // The token is trusted as stored; the service judges it on the first request. A token with a
  // stored user that cannot be read is signed out, so nothing is sent in the name of no one.
  private async _checkAuth(): Promise<void> {
    let token: string | null;
    let stored: string | null;
    try {
      token = await this._storage.getToken();
      stored = await this._storage.getUser();
    } catch {
      // An unreadable store stays `initial`, which every screen treats as signed out.
      return;
    }
    if (this._actedOn) return;
    if (token === null || stored === null) {
      this._status = AuthStatus.unauthenticated;
    } else {
      try {
        this._user = UserModel.fromJsonString(stored);
        this._status = AuthStatus.authenticated;
      } catch {
        await this._signOutHere(token).catch(() => {
          // The store refused: nothing more can be done on this device; the reader is signed out.
        });
        if (this._actedOn) return;
        this._status = AuthStatus.unauthenticated;
      }
    }
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    this._begin();
    try {
      await this._signIn(await this._repository.login(email, password));
    } catch (failure) {
      this._fail(failure);
      return false;
    }
    this.notifyListeners();
    return true;
  }

  // Signed in when the service hands the new account a session; otherwise the reader logs in
  // afterwards, with the e-mail kept for the login form.
  async register(name: string, email: string, password: string): Promise<boolean> {
    this._begin();
    try {
      const data = await this._repository.register(name, email, password);
      if (typeof data.token === 'string' && isJsonObject(data.user)) {
        await this._signIn(data);
        this._registeredEmail = null;
      } else {
        this._registeredEmail = email;
        this._status = AuthStatus.unauthenticated;
      }
    } catch (failure) {
      this._fail(failure);
      return false;
    }
    this.notifyListeners();
    return true;
  }

  // Signs this device out: the account, its token and its opened articles go; bookmarks, positions
  // and settings stay. The service is asked to end the session until it confirms. A store failure
  // reaches the caller.
  async logout(): Promise<void> {
    this._actedOn = true;
    const token = await this._storage.getToken().catch(() => {
      // An unreadable token cannot be revoked; clearing the device still signs the reader out.
      return null;
    });
    await this._signOutHere(token);
    this._user = null;
    this._status = AuthStatus.unauthenticated;
    this.notifyListeners();
    void this.sendRevocations();
  }

  // Deletes the account with the reader's password, then signs out. Resolves to the failure when
  // the service refused or could not be reached; null when the account is gone.
  async deleteAccount(password: string): Promise<Failure | null> {
    try {
      await this._repository.deleteAccount(password);
    } catch (error) {
      return failureOf(error);
    }
    this._actedOn = true;
    // The session went with the account: nothing is left to revoke.
    await this._storage.clear().catch(() => {
      // Left on the device, the token is refused at its next use and cleared then.
    });
    await this._storage.forgetDeviceToken().catch(() => {
      // A device token of a removed account opens nothing.
    });
    this._user = null;
    this._status = AuthStatus.unauthenticated;
    this._signedOutBy = 'accountDeleted';
    this.notifyListeners();
    return null;
  }

  // Asks the service to end each session a logout left unconfirmed; those it confirms (or can
  // never confirm) are forgotten, the others kept for the next try.
  sendRevocations(): Promise<void> {
    if (this._revoking !== null) {
      this._revokeAgain = true;
      return this._revoking;
    }
    const round = async () => {
      do {
        this._revokeAgain = false;
        await this._revokeOnce();
      } while (this._revokeAgain);
    };
    this._revoking = round()
      .catch(() => {
        // The store failed: the tokens stay where they are for the next round.
      })
      .finally(() => {
        this._revoking = null;
      });
    return this._revoking;
  }

  private async _revokeOnce(): Promise<void> {
    const pending = await this._storage.getRevocations();
    if (pending.length === 0) return;
    const settled = new Set<string>();
    for (const token of pending) {
      try {
        await this._repository.logout(token);
        settled.add(token);
      } catch (error) {
        if (revocationSettled(failureOf(error))) settled.add(token);
      }
    }
    if (settled.size === 0) return;
    // Read again: a logout meanwhile may have added one.
    const now = await this._storage.getRevocations();
    await this._storage.saveRevocations(now.filter((token) => !settled.has(token)));
  }

  async updateUser(user: UserModel): Promise<void> {
    this._actedOn = true;
    this._user = user;
    try {
      await this._storage.saveUser(user.toJsonString());
    } catch {
      // The service already holds the new profile and the next login stores it again;
      // the screen that edited it has succeeded and must not report a failure.
    }
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this._stops) stop();
    super.dispose();
  }

  private _begin(): void {
    this._actedOn = true;
    this._status = AuthStatus.loading;
    this.notifyListeners();
  }

  private async _signIn(data: JsonObject): Promise<void> {
    const token = data.token;
    if (typeof token !== 'string' || token.length > maxTokenLength) {
      throw new JsonTypeError('"token"', token, `a text of at most ${maxTokenLength} characters`);
    }
    await this._storage.saveToken(token);
    const userJson = data.user;
    if (!isJsonObject(userJson)) throw new JsonTypeError('"user"', userJson, 'an object');
    const user = UserModel.fromJson(userJson);
    await this._storage.saveUser(user.toJsonString());
    this._user = user;
    this._signedOutBy = null;
    this._status = AuthStatus.authenticated;
  }

  // The token is kept for revocation before it leaves the device, so a logout the service never
  // heard of is sent again later.
  private async _signOutHere(token: string | null): Promise<void> {
    const pending = await this._storage.getRevocations().catch(() => [] as string[]);
    if (token !== null) {
      await this._storage.saveRevocations([...pending, token]).catch(() => {
        // Not kept: it is still sent once now, and otherwise ends when it expires.
      });
    }
    try {
      await this._storage.clear();
    } catch (failure) {
      // Still signed in here: the session must not be ended behind the reader's back.
      if (token !== null) await this._storage.saveRevocations(pending).catch(() => undefined);
      throw failure;
    }
  }

  // A 401 to the token this device holds: the session is over on the service, so it ends here
  // too, keeping everything that is the device's.
  private async _sessionRefused(sentToken: string): Promise<void> {
    if (this._status !== AuthStatus.authenticated) return;
    const stored = await this._storage.getToken().catch(() => null);
    if (stored !== sentToken || this._status !== AuthStatus.authenticated) return;
    try {
      await this._storage.clear();
    } catch {
      // Left stored, the token is refused again at its next use; the reader is signed out now.
    }
    this._user = null;
    this._status = AuthStatus.unauthenticated;
    this._signedOutBy = 'sessionEnded';
    this.notifyListeners();
  }

  private _fail(error: unknown): void {
    this._failure = failureOf(error);
    this._errorMessage = failureMessage(this._failure);
    this._status = AuthStatus.error;
    this.notifyListeners();
  }
}
