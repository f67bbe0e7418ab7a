import ToastContainer from 'react-native-toast-notifications';

import { setToastHost, toastQueue } from '@/app/session/toast';
import { useReduceMotion } from '@/ui/reduceMotion';

import { CustomToast } from './CustomToast';

/** How long a toast takes to come and to go, unless the user asked for less motion. */
export const TOAST_ANIMATION_MS = 250;

// A ref callback of its own at each render would be called again with a new queue, which would
// forget the toasts already showing: one queue for the host's life.
function attachToastHost(host: ToastContainer | null): void {
  setToastHost(host ? toastQueue(host) : undefined);
}

/** The app's toasts, over every face; with reduced motion they show and go without moving. */
export function ToastHostView() {
  const reduceMotion = useReduceMotion();
  return (
    <ToastContainer
      ref={attachToastHost}
      swipeEnabled
      placement="top"
      offsetTop={40}
      duration={4000}
      animationDuration={reduceMotion ? 0 : TOAST_ANIMATION_MS}
      renderToast={(toast) => (
        <CustomToast
          message={typeof toast.message === 'string' ? toast.message : ''}
          type={toast.type}
          title={(toast.data as { title?: string } | undefined)?.title}
        />
      )}
    />
  );
}
