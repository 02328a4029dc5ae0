import { preferences, type PreferenceStore } from '../platform/preferences';

export const USER_ID_KEY = 'user_id';

/** Gives the installation a lasting user id: the time of its first start. */
export class UserActivityRepository {
  private static _instance: UserActivityRepository | null = null;

  constructor(private readonly _store: PreferenceStore = preferences()) {}

  static get instance(): UserActivityRepository {
    UserActivityRepository._instance ??= new UserActivityRepository();
    return UserActivityRepository._instance;
  }

  async registerUserActivity(): Promise<void> {
    try {
      await this._getUserId();
    } catch {
      // Without a stored id the next start tries again.
    }
  }

  async _getUserId(): Promise<string> {
    const stored = await this._store.getString(USER_ID_KEY);
    if (stored !== null) return stored;
    const id = String(Date.now());
    await this._store.setString(USER_ID_KEY, id);
    return id;
  }
}
