/// <reference types="vite/client" />

/** Build-time settings; each outside service is off while its setting is empty. */
interface ImportMetaEnv {
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_ANALYTICS_DOMAIN?: string;
  readonly VITE_APP_EVENTS_ENDPOINT?: string;
  readonly VITE_PUSH_VAPID_PUBLIC_KEY?: string;
}
