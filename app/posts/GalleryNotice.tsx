import { ScreenAlert } from '../widgets/AlertBar';
import { alertLocalFailure } from '../widgets/alertState';

/** The note of a screen that saves media whose gallery permission was refused; a tap hides it. */
export function GalleryNotice({ shown, onHide }: { shown: boolean; onHide: () => void }) {
  if (!shown) return null;
  return (
    <ScreenAlert state={{ ...alertLocalFailure('زورین به گالری دسترسی ندارد!'), alertShow: true }} onHide={onHide} />
  );
}
