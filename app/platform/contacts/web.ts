/*
 * Builds a modal prompt in plain DOM and turns what the member does with it into one promise of
 * contacts. The pick button opens a hidden file input; a chosen file is read as text, the prompt
 * is removed and the parsed contacts resolve the promise. The other ways out meet in `refuse`,
 * which removes the prompt and rejects.
 */
import { parseContactsFile } from './contactFiles';
import { ContactsDeniedError, type Contacts, type PhoneContact } from './index';

const PROMPT_ID = 'zevrin-contacts-prompt';

/**
 * A browser has no address book: the contacts come from a contacts file (vCard or CSV) that the member picks. A
 * small prompt asks for it first, so that the file chooser opens from the member's own tap; closing the prompt or
 * the chooser without a file counts as access refused.
 */
export function createWebContacts(): Contacts {
  return {
    getAll: () =>
      new Promise<PhoneContact[]>((resolve, reject) => {
        // A repeated call replaces a prompt still on screen, so at most one element carries the
        // id.
        document.getElementById(PROMPT_ID)?.remove();
        // Names `prompt` before its declaration, which works because it runs only from later
        // events, when the element exists.
        const refuse = () => {
          prompt.remove();
          reject(new ContactsDeniedError());
        };
        const prompt = document.createElement('div');
        prompt.id = PROMPT_ID;
        prompt.dir = 'rtl';
        prompt.setAttribute('role', 'dialog');
        prompt.style.cssText =
          'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
          'background:rgba(0,0,0,0.5);font-family:IranianSans,sans-serif';
        const box = document.createElement('div');
        box.style.cssText =
          'background:#fff;border-radius:8px;padding:16px;width:80%;max-width:320px;text-align:center';
        const text = document.createElement('p');
        text.textContent = 'فایل مخاطبین خود (vCard یا CSV) را انتخاب کنید.';
        text.style.cssText = 'font-size:14px;margin:0 0 12px';
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = '.vcf,.vcard,.csv,text/vcard,text/x-vcard,text/csv';
        // Hidden because the styled button stands in for it; `click()` still opens the chooser.
        input.style.display = 'none';
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            refuse();
            return;
          }
          // The second handler makes a file that can't be read end as a refusal too, with the
          // prompt gone.
          file.text().then(
            (content) => {
              prompt.remove();
              resolve(parseContactsFile(content));
            },
            () => refuse(),
          );
        });
        // Closing the chooser without a choice fires `cancel`, not `change`, so it needs its own
        // listener.
        input.addEventListener('cancel', refuse);
        const button = (label: string, primary: boolean, onClick: () => void) => {
          const b = document.createElement('button');
          b.type = 'button';
          b.textContent = label;
          b.style.cssText =
            'margin:0 6px;padding:6px 14px;border-radius:5px;border:1px solid #03A9F4;font:inherit;font-size:13px;' +
            (primary ? 'background:#03A9F4;color:#fff' : 'background:#fff;color:#03A9F4');
          b.addEventListener('click', onClick);
          return b;
        };
        box.append(
          text,
          button('انتخاب فایل', true, () => input.click()),
          button('انصراف', false, refuse),
          input,
        );
        prompt.append(box);
        document.body.append(prompt);
      }),
  };
}
