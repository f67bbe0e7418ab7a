/*
 * Draws two sign-in faces from their props alone. Neither holds state or fetches anything: a press
 * only calls the callback it was given, and the picture changes when the container passes new
 * props. Loading, system messages and errors are drawn independently, so several can show
 * together.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { SystemMessage } from '@/api/systemMessageTypes';
import type { ApiError } from '@/api/types';

import type { Branding } from './branding';

// Interim sign-in faces: the container's state drives them until the full login and
// second-factor screens replace them.
export function LoginFace(props: {
  branding: Branding;
  loading: boolean;
  errors: ApiError[];
  /**
   * Adds no text by itself: it only brings up the CHECK SYSTEM STATUS button, even while errors is
   * empty.
   */
  systemDown: boolean;
  systemMessages: SystemMessage[];
  /**
   * Can be called only while that button is drawn, so with systemDown false and no errors the user
   * has no way to refresh.
   */
  onRefreshSystemMessages: () => void;
}) {
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }} testID="login-screen">
      <Text style={{ color: 'white', fontSize: 28, fontWeight: 'bold' }}>Lumvane</Text>
      {props.loading ? <ActivityIndicator color="white" /> : null}
      {props.systemMessages.map((message, index) => (
        <Text key={index} style={{ color: 'white' }}>
          {message.title}: {message.message}
        </Text>
      ))}
      {props.errors.map((error, index) => (
        <Text key={index} style={{ color: 'white' }} testID="login-error">
          {error.message}
        </Text>
      ))}
      {props.systemDown || props.errors.length > 0 ? (
        <Pressable onPress={props.onRefreshSystemMessages} accessibilityRole="button">
          <Text style={{ color: 'white', fontWeight: 'bold' }}>CHECK SYSTEM STATUS</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text is white whatever the branding, so it is readable only on a primarycolor that contrasts
 * with white.
 */
export function MfaFace(props: { branding: Branding; username: string; onCancel: () => void }) {
  return (
    <View style={{ flex: 1, padding: 24, backgroundColor: props.branding.primarycolor }} testID="mfa-screen">
      <Text style={{ color: 'white' }}>{props.username}</Text>
      <Pressable onPress={props.onCancel} accessibilityRole="button">
        <Text style={{ color: 'white' }}>CANCEL</Text>
      </Pressable>
    </View>
  );
}
