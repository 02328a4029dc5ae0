/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

/** Build-time settings; each outside service is off while its setting is empty. */
interface ImportMetaEnv {
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_ANALYTICS_DOMAIN?: string;
  readonly VITE_APP_EVENTS_ENDPOINT?: string;
  readonly VITE_PUSH_VAPID_PUBLIC_KEY?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_MAKER_NAME?: string;
  readonly VITE_MAKER_URL?: string;
  readonly VITE_CREDIT_TEXT?: string;
  /** "true" when the build found android/app/google-services.json, so the shell has push set up. */
  readonly NATIVE_PUSH?: string;
  /** "true" when ios/App/App/App.entitlements has the Push Notifications capability (aps-environment). */
  readonly NATIVE_PUSH_IOS?: string;
}
