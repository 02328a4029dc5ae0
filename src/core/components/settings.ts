/** Build-time settings (VITE_* variables), each with the default used when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  return value?.trim() || fallback;
}

const env = import.meta.env;

export const settings = {
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@tessaly.app'),
  makerName: setting(env.VITE_MAKER_NAME, 'Tessaly'),
  makerUrl: setting(env.VITE_MAKER_URL, 'https://tessaly.app'),
  /** Null when unset: the footer then says "Made by" in the interface language. */
  creditText: env.VITE_CREDIT_TEXT?.trim() || null,
} as const;
