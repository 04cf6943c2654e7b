import { ui } from '../platform/ui';

/** Copies a message's text and says so in a short toast. */
export function copyMessageText(text: string): void {
  ui().setClipboard(text);
  ui().toast('کپی شد.', 'short', 150);
}
