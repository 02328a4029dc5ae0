export type WifiSecurity = 'WPA' | 'WEP' | 'none';

export interface WifiNetwork {
  ssid: string;
  /** Left out for an open network or when none is known. */
  password?: string;
  security: WifiSecurity;
}

/**
 * What came of a request to join: joined (the phone saved the network), cancelled by the person, or
 * refused where the phone cannot join it from here (a browser, a WEP network, an Android without the
 * system's "add network" screen, any other refusal).
 */
export type JoinOutcome = 'joined' | 'cancelled' | 'refused';

/** Joins the phone to a Wi-Fi network. */
export interface WifiConnector {
  connect(network: WifiNetwork): Promise<JoinOutcome>;
  /** Whether this platform can open the phone's Wi-Fi settings at all. */
  readonly canOpenSettings: boolean;
  /** Opens the phone's Wi-Fi settings, where any network can be joined by hand; false when that failed. */
  openSettings(): Promise<boolean>;
}
