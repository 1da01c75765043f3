import { useEffect, useState } from 'react';

const TEXT_ENTRY =
  'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]), textarea, [contenteditable=""], [contenteditable="true"]';

const typingNow = (): boolean => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active.matches(TEXT_ENTRY) && !active.hasAttribute('readonly');
};

/**
 * Whether the on-screen keyboard is up. The WebView raises it exactly while a text field has the focus,
 * so focus changes are its show and hide events.
 */
export function subscribeKeyboardVisibility(onChange: (visible: boolean) => void): () => void {
  let last = typingNow();
  const check = () => {
    const now = typingNow();
    if (now !== last) {
      last = now;
      onChange(now);
    }
  };
  // Focus moves settle after the events, so read the state on the next turn.
  const later = () => setTimeout(check, 0);
  document.addEventListener('focusin', later);
  document.addEventListener('focusout', later);
  return () => {
    document.removeEventListener('focusin', later);
    document.removeEventListener('focusout', later);
  };
}

export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(typingNow);
  useEffect(() => subscribeKeyboardVisibility(setVisible), []);
  return visible;
}
