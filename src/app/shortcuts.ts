import type { Permissions } from '@/common/permissions';
import { quickActions, type Shortcut } from '@/platform/quickActions';

/** The app's own links: the same screens' addresses the drawer's linking opens. */
export const SHORTCUT_SCHEME = 'lumvane';

/** What everyone is offered, the same list the iOS build declares before the app first runs. */
export const GENERAL_SHORTCUTS: readonly Shortcut[] = [
  { id: 'request-leave', title: 'Request leave', href: `${SHORTCUT_SCHEME}://request-leave` },
  { id: 'my-leave', title: 'My leave', href: `${SHORTCUT_SCHEME}://my-leave` },
];

const PENDING_LEAVE: Shortcut = {
  id: 'pending-leave',
  title: 'Manage pending leave',
  href: `${SHORTCUT_SCHEME}://pending-leave`,
};

/** Approvers also get their pending leave; signed out, only what everyone has. */
export function shortcutsFor(permissions: Permissions | undefined): readonly Shortcut[] {
  return permissions?.pendingLeave ? [...GENERAL_SHORTCUTS, PENDING_LEAVE] : GENERAL_SHORTCUTS;
}

let offeredKey: string | undefined;

/** Offers the list for who is signed in (none: `undefined`), once per change. */
export function offerShortcuts(permissions: Permissions | undefined): void {
  const shortcuts = shortcutsFor(permissions);
  const key = shortcuts.map((shortcut) => shortcut.id).join();
  if (key === offeredKey) return;
  offeredKey = key;
  quickActions.current.offer(shortcuts).catch((error: unknown) => {
    offeredKey = undefined;
    console.warn('[shortcuts] the home-screen shortcuts could not be set', error);
  });
}
