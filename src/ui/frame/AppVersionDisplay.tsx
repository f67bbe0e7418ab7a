/*
 * Draws the app's version as a line of text, "Web App Version 1.2.3" on the web for version 1.2.3,
 * and without the word "Web" elsewhere.
 */
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { getAppVersion } from '@/app/session/buildSettings';

import { CustomText } from '../CustomText';

export function appVersionText(platform: string = Platform.OS): string {
  return `${platform === 'web' ? 'Web' : ''} App Version ${getAppVersion()}`;
}

export function AppVersionDisplay({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <CustomText testID="app-version" style={style}>
      {appVersionText()}
    </CustomText>
  );
}
