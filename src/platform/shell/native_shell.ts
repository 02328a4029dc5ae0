import { Capacitor } from '@capacitor/core';
import { NativeAppLifecycle } from '../app_lifecycle/native';
import { NativeClipboard } from '../clipboard/native';
import { NativeFileExchange } from '../files/native';
import { NativeUrlLauncher } from '../launcher/native';
import { IosNfc } from '../nfc/ios';
import { NativeNfc } from '../nfc/native';
import { NativeLocalNotifications } from '../notifications/native';
import { NativePreferenceStore } from '../preferences/native';
import { nativePushMessaging } from '../push/native';
import { NativeInAppReview } from '../review/native';
import { platformName, type NativeShell } from '../runtime/runtime';
import { IosWifiConnector } from '../wifi/ios';
import { NativeWifiConnector } from '../wifi/native';

/** What only the shell runs: its plug-ins and the implementations built on them, loaded as one chunk. */
export const nativeShellModule: NativeShell = {
  isPluginAvailable: (name: string) => Capacitor.isPluginAvailable(name),
  make: {
    appLifecycle: () => new NativeAppLifecycle(),
    clipboard: () => new NativeClipboard(),
    files: () => new NativeFileExchange(),
    launcher: () => new NativeUrlLauncher(),
    // Core NFC works in sessions of its own, each opened by a tap.
    nfc: () => (platformName() === 'ios' ? new IosNfc() : new NativeNfc()),
    localNotifications: () => new NativeLocalNotifications(),
    preferences: () => new NativePreferenceStore(),
    pushMessaging: () =>
      nativePushMessaging(
        (platformName() === 'ios' ? import.meta.env.NATIVE_PUSH_IOS : import.meta.env.NATIVE_PUSH) === 'true',
      ),
    inAppReview: () => new NativeInAppReview(),
    wifi: () => (platformName() === 'ios' ? new IosWifiConnector() : new NativeWifiConnector()),
  },
};
