// Web: react-native-web's Alert does nothing, so the dialog is drawn here as a small modal of
// plain page elements over the app: a dimmed backdrop, a box with the title, the message and the
// buttons. A cancelable dialog also closes on a tap of the backdrop, on Escape
// or on the browser's Back.
import { recentCalls } from '../recentCalls';
import type { AlertCall, SystemAlert } from './types';

export type { AlertButton, AlertCall, AlertOptions, SystemAlert } from './types';

const kept = recentCalls<AlertCall>();
/** The newest dialogs asked for, oldest first. */
export const systemAlertCalls = kept.calls;

/** Closes the dialog shown, if any, without a choice. */
let closeShown: (() => void) | null = null;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, testId?: string) {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (testId) node.setAttribute('data-testid', testId);
  return node;
}

export const systemAlert = {
  alert(title, message, buttons, options) {
    const choices = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const cancelable = options?.cancelable ?? false;
    kept.keep({ title, message, buttons: choices.map((b) => b.text), cancelable });
    if (typeof document === 'undefined') return;
    // one dialog at a time, as on the device: a new one replaces the one shown
    closeShown?.();

    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    }, 'SystemAlert');
    const box = element('div', {
      background: '#ffffff',
      borderRadius: '4px',
      padding: '20px 20px 8px',
      width: 'min(320px, 85vw)',
      boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
      fontFamily: 'sans-serif',
      color: '#282828',
    });
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    const heading = element('div', { fontSize: '18px', fontWeight: 'bold', marginBottom: '10px' }, 'SystemAlert.title');
    heading.textContent = title;
    heading.id = 'system-alert-title';
    box.setAttribute('aria-labelledby', heading.id);
    box.appendChild(heading);
    if (message) {
      const text = element('div', { fontSize: '15px', marginBottom: '14px', lineHeight: '1.4' }, 'SystemAlert.message');
      text.textContent = message;
      box.appendChild(text);
    }
    const row = element('div', { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '4px' });
    box.appendChild(row);
    backdrop.appendChild(box);

    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      closeShown = null;
      document.removeEventListener('keydown', onKey, true);
      window.removeEventListener('popstate', onHistory);
      backdrop.remove();
    };
    const dismiss = () => {
      close();
      options?.onDismiss?.();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancelable) {
        event.stopPropagation();
        dismiss();
      }
    };
    // The browser's Back or Forward leaves the screen that asked: a cancelable dialog goes
    // with it, as the device's Back dismisses one, so no choice is made over another screen.
    const onHistory = () => {
      if (cancelable) dismiss();
    };
    for (const choice of choices) {
      const button = element('button', {
        background: 'transparent',
        border: 'none',
        color: '#65B451',
        fontSize: '15px',
        fontWeight: 'bold',
        padding: '10px 12px',
        cursor: 'pointer',
        textTransform: 'uppercase',
      }, `SystemAlert.button.${choice.text}`);
      button.type = 'button';
      button.textContent = choice.text;
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        close();
        choice.onPress?.();
      });
      row.appendChild(button);
    }
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop && cancelable) dismiss();
    });
    document.addEventListener('keydown', onKey, true);
    window.addEventListener('popstate', onHistory);
    closeShown = close;
    document.body.appendChild(backdrop);
    (row.firstElementChild as HTMLButtonElement | null)?.focus();
  },
} satisfies SystemAlert;
