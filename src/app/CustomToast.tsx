/*
 * Draws a coloured toast box with an icon, an optional title and a message. The type picks colour
 * and icon through one lookup, which is exported so that the look can be had without the
 * component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';

export const NORMAL_TOAST_COLOUR = 'black';

const KINDS: Record<string, { colour: string; icon: IconName }> = {
  warning: { colour: '#cf8002', icon: 'alert-circle-outline' },
  normal: { colour: NORMAL_TOAST_COLOUR, icon: 'information-outline' },
  danger: { colour: '#da1a32', icon: 'alert-outline' },
  success: { colour: '#008000', icon: 'check-circle-outline' },
};

export function toastLook(type: string | undefined): { colour: string; icon: IconName } {
  // An absent type, or one without an entry such as 'info', gets the normal look, so the box
  // always has a colour and an icon.
  return (type !== undefined && KINDS[type]) || KINDS.normal!;
}

interface CustomToastProps {
  message: string;
  type?: string;
  title?: string;
}

/**
 * The test ID keeps the type as given: 'info' is drawn as normal but found as `toast-info`. An
 * empty title draws no title element.
 */
export function CustomToast({ message, type, title }: CustomToastProps) {
  const look = toastLook(type);
  return (
    <View
      style={[styles.box, { backgroundColor: look.colour }]}
      accessibilityRole="alert"
      testID={`toast-${type ?? 'normal'}`}
    >
      <View style={styles.heading}>
        <Icon name={look.icon} size={20} color="white" />
        {title ? (
          <Text style={styles.title} allowFontScaling={false}>
            {title}
          </Text>
        ) : null}
      </View>
      <Text style={styles.message} allowFontScaling={false}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 5, padding: 15, margin: 10, maxWidth: 560, alignSelf: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { color: 'white', fontWeight: 'bold', marginLeft: 8, fontSize: 15, flexShrink: 1 },
  message: { color: 'white', fontSize: 14 },
});
