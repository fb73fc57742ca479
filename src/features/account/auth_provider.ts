import { LocalStorage } from '@/core/storage/local_storage';
import { isJsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { UserModel } from '@/news/models/user_model';
import { AuthRepository } from '@/news/repositories/auth_repository';
import { AuthStatus } from './auth_status';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { failureOf, type Failure } from '@/core/network/request_failure';
import { failureMessage } from '@/ui/failure_text';

export type AuthSource = Pick<AuthRepository, 'login' | 'register' | 'logout'>;
export type AuthStore = Pick<
  typeof LocalStorage,
  'getToken' | 'saveToken' | 'getUser' | 'saveUser' | 'clear'
>;

export class AuthProvider extends ChangeNotifier {
  private _status = AuthStatus.initial;
  private _user: UserModel | null = null;
  private _errorMessage = '';
  private _failure: Failure | null = null;
  // Set by the first login, registration, logout or profile update: a restore that ends after it
  // must not undo what the reader just did.
  private _actedOn = false;

  constructor(
    private readonly _repository: AuthSource = new AuthRepository(),
    private readonly _storage: AuthStore = LocalStorage,
  ) {
    super();
    void this._checkAuth();
  }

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

  // The token is trusted as stored; the service judges it on the first request.
  private async _checkAuth(): Promise<void> {
    try {
      const token = await this._storage.getToken();
      const stored = await this._storage.getUser();
      if (this._actedOn) return;
      if (token === null || stored === null) {
        this._status = AuthStatus.unauthenticated;
      } else {
        this._user = UserModel.fromJsonString(stored);
        this._status = AuthStatus.authenticated;
      }
    } catch {
      // An unreadable sign-in stays `initial`, which the splash screen treats as signed out.
      return;
    }
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    this._actedOn = true;
    this._status = AuthStatus.loading;
    this.notifyListeners();
    try {
      const data = await this._repository.login(email, password);
      const token = data.token;
      if (typeof token !== 'string') throw new JsonTypeError('"token"', token, 'a text');
      await this._storage.saveToken(token);
      const userJson = data.user;
      if (!isJsonObject(userJson)) throw new JsonTypeError('"user"', userJson, 'an object');
      const user = UserModel.fromJson(userJson);
      await this._storage.saveUser(user.toJsonString());
      this._user = user;
      this._status = AuthStatus.authenticated;
    } catch (failure) {
      this._fail(failure);
      return false;
    }
    this.notifyListeners();
    return true;
  }

  // A new account is not signed in: the reader logs in afterwards.
  async register(name: string, email: string, password: string): Promise<boolean> {
    this._actedOn = true;
    this._status = AuthStatus.loading;
    this.notifyListeners();
    try {
      await this._repository.register(name, email, password);
      this._status = AuthStatus.unauthenticated;
    } catch (failure) {
      this._fail(failure);
      return false;
    }
    this.notifyListeners();
    return true;
  }

  // Clears the account and its bookmarks; the device's display choices stay. A store failure
  // reaches the caller.
  async logout(): Promise<void> {
    this._actedOn = true;
    const token = await this._storage.getToken().catch(() => {
      // An unreadable token cannot be revoked; clearing the device still signs the reader out.
      return null;
    });
    await this._storage.clear();
    if (token !== null) {
      // Not awaited: the reader is signed out on this device whatever the service answers.
      this._repository.logout(token).catch(() => {
        // The session then ends when the token expires.
      });
    }
    this._user = null;
    this._status = AuthStatus.unauthenticated;
    this.notifyListeners();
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

  private _fail(error: unknown): void {
    this._failure = failureOf(error);
    this._errorMessage = failureMessage(this._failure);
    this._status = AuthStatus.error;
    this.notifyListeners();
  }
}
