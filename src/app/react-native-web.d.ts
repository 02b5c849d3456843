// react-native-web ships no types; the app calls this one module of it directly (see rootView.web.tsx).
declare module 'react-native-web/dist/exports/render' {
  import type { ReactElement } from 'react';

  export default function render(element: ReactElement, root: Element): unknown;
}
