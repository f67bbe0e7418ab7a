// Animated's list wrappers bring the whole list machinery (about 15 KB gzip) into every bundle
// that animates anything, as the login face's toasts do. On the web they load on first render
// instead, from a chunk of their own; the lists themselves come with the screens that show them.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function lazyAnimatedList(load) {
  const List = lazy(load);
  return forwardRef(function LazyAnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
}
