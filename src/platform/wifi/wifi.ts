export type WifiSecurity = 'WPA' | 'WEP' | 'none';

export interface WifiNetwork {
  ssid: string;
  /** Left out for an open network or when none is known. */
  password?: string;
  security: WifiSecurity;
}

/** Joins the phone to a Wi-Fi network. */
export interface WifiConnector {
  /** False when the platform cannot join networks or the request failed. */
  connect(network: WifiNetwork): Promise<boolean>;
}
