import { text } from '@/session/format';

const PREVIEW_UNITS = 75;

/**
 * The start of a message under its title in the list: its first 75 UTF-16 units and always "....", so a
 * row never grows with its message. A message with no text body shows the dots alone.
 */
export function preview(body: unknown): string {
  return `${text(body).slice(0, PREVIEW_UNITS)}....`;
}
