import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettingsPage, BackButton, DeviceFacts, UrlLauncher } from '../ports';

export function nativeDeviceFacts(): DeviceFacts {
  return {
    async model() {
      return (await Device.getInfo()).model;
    },
    async osRelease() {
      return (await Device.getInfo()).osVersion;
    },
    platform: () => 'android',
  };
}

/**
 * Web pages open in a browser tab over the app; other schemes (tel:, mailto:, store and messenger links)
 * are handed to the WebView, which passes every outside address to the system as a view intent.
 */
export function nativeUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        return false;
      }
      if (scheme === 'https:' || scheme === 'http:') {
        try {
          await Browser.open({ url });
          return true;
        } catch (e) {
          console.warn('Link could not be opened:', e);
          return false;
        }
      }
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.click();
      return true;
    },
  };
}

export function nativeSettingsPage(): AppSettingsPage {
  return {
    async open() {
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    },
  };
}

/** While a handler is registered the system back button goes to it instead of leaving the app. */
export function nativeBackButton(): BackButton {
  return {
    onBack(handler) {
      let removed = false;
      const listening: Promise<PluginListenerHandle> = App.addListener('backButton', () => {
        if (!removed) handler();
      });
      return () => {
        removed = true;
        void listening.then((h) => h.remove());
      };
    },
  };
}
