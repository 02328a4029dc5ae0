import { devicePreferences, preferences, type PreferenceStore } from '../../platform/preferences';
import { pushMessaging, type PushMessaging } from '../../platform/push';
import { Debug } from '../../util/debug';

export const FCM_TOKEN_KEY = 'fcm_token';
export const LAST_APP_OPEN_KEY = 'last_app_open_timestamp';

const TAG = 'FirebaseMessagingService';

/** Registers for push messages at start-up and keeps the device token. The token is never logged. */
export class FirebaseMessagingService {
  private static _instance: FirebaseMessagingService | null = null;
  currentToken: string | null = null;

  constructor(
    private readonly _messaging: PushMessaging = pushMessaging(),
    private readonly _store: PreferenceStore = preferences(),
    /** The token stays on this phone: a backup restored elsewhere must not bring an old phone's token. */
    private readonly _tokenStore: PreferenceStore = devicePreferences(),
  ) {}

  static get instance(): FirebaseMessagingService {
    FirebaseMessagingService._instance ??= new FirebaseMessagingService();
    return FirebaseMessagingService._instance;
  }

  async initialize(): Promise<void> {
    await this._requestPermission();
    await this._getToken();
    await this._setupMessageHandlers();
    await this._updateLastAppOpenTime();
  }

  async _requestPermission(): Promise<void> {
    await this._messaging.requestPermission();
  }

  /** Any failure ends the steps where it happens; without a token no refresh listener is set up. */
  async _getToken(): Promise<void> {
    try {
      const token = await this._messaging.getToken();
      this.currentToken = token;
      await this._saveFCMToken(token);
      await this._messaging.onTokenRefresh((fresh) => {
        this.currentToken = fresh;
        this._saveFCMToken(fresh).catch(() => {
          // The next refresh or start saves it again.
        });
      });
    } catch (error) {
      Debug.printLog(TAG, `no push token: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async _saveFCMToken(token: string): Promise<void> {
    if (!(await this._tokenStore.setString(FCM_TOKEN_KEY, token))) throw new Error('push token not stored');
    // where an earlier version kept it among the backed-up values, it leaves them
    if (this._tokenStore !== this._store) await this._store.remove(FCM_TOKEN_KEY);
  }

  /** Messages take no action: the system shows them, and opening one just opens the app. */
  async _setupMessageHandlers(): Promise<void> {
    await this._messaging.onForegroundMessage(this._onMessage);
    await this._messaging.onNotificationOpened(this._onMessage);
  }

  async _updateLastAppOpenTime(): Promise<void> {
    await this._store.setInt(LAST_APP_OPEN_KEY, Date.now());
  }

  private readonly _onMessage = (): void => {};
}
