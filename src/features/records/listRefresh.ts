import type { ReactElement } from 'react';

/** A list's reload where pulling the list cannot ask for one; one implementation per platform. */
export interface ListRefreshProps {
  /** The id of the list's scrolling area; the button is `{listTestID}-refresh`. */
  listTestID?: string;
  /** A reload is allowed only while none runs, as pulling the list allows one. */
  isLoading: boolean;
  onReload: () => void;
}

export type ListRefreshComponent = (props: ListRefreshProps) => ReactElement | null;
