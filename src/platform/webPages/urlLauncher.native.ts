/*
 * Opens URLs through React Native's Linking; a rejected openURL rejects launchExternal instead of
 * returning false.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './urlLauncher';

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launchExternal(url) {
    await Linking.openURL(url);
    return true;
  },
};

({ urlLauncher }) satisfies typeof import('./urlLauncher');
