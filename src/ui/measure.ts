import type { HostInstance, View } from 'react-native';

// The two measurements the keyboard handling takes from the native views, kept apart so that a view test can
// give them, as no renderer in Node lays anything out.

/** The view's top edge and height in window coordinates, where the keyboard's frame is given too. */
export function measureInWindow(view: View | null, done: (top: number, height: number) => void): void {
  view?.measureInWindow((_x, top, _width, height) => done(top, height));
}

/** The field's top and height within the scroll view's content. */
export function measureInContent(
  field: HostInstance,
  content: View | null,
  done: (top: number, height: number) => void,
): void {
  if (!content) return;
  field.measureLayout(
    content,
    (_left, top, _width, height) => done(top, height),
    () => {},
  );
}
